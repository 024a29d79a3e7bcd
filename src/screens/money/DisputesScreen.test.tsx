/*
 * Drives the disputes screen against a fake backend and checks both what it draws and which
 * requests it sends. Claims built by small factories are served through setup, which renders the
 * screen with a query client and the modal hosts. Time is moved by hand with elapse, so replies
 * and dialog animations finish at known points. Counting GET requests is how the tests see that a
 * successful action reloaded the list.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { currentModals } from '@/widgets/modals';
import {
  closeModalsAndReset,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  type Reply,
  renderWithHosts,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast } from '@/widgets/toast';

import { DisputesScreen } from './DisputesScreen';

/**
 * The flag also picks the author, so a thread can mix both sides without repeating names. The
 * fixed time is what the screen later shows as '10 Mar 2026'.
 */
const message = (from_admin: boolean, body: string) => ({
  from_admin,
  author: from_admin ? 'Kavrello support' : 'Asha Menon',
  created_at: '2026-03-10T10:00:00Z',
  body,
});

/**
 * Starts from an open, fully held claim. The overrides are spread last and win over each default,
 * while the reference follows the id: '12' gives 'DSP-12'.
 */
const claim = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  open: true,
  fully_secured: true,
  status: 'open',
  status_label: 'Open',
  reason_label: 'Charged twice',
  amount_display: '₹1,250.00',
  held_display: '₹1,250.00',
  messages: [],
  reference: `DSP-${id}`,
  created_at: '2026-03-09T10:00:00Z',
  ...overrides,
});

/**
 * The slash in the id is deliberate: it must reach the backend as '7%2F8', or the path would gain
 * an extra segment. Holding ₹800.00 of ₹1,250.00 with fully_secured false brings up the shortfall
 * notice.
 */
const partlyHeld = claim('7/8', {
  status: 'under_review',
  status_label: 'Being reviewed',
  fully_secured: false,
  held_display: '₹800.00',
  detail: 'Booking cancelled',
  messages: [message(true, 'We are looking at it.'), message(false, 'Thanks')],
});
/**
 * Also not fully secured, but closed, so it shows that the shortfall notice depends on the claim
 * being open as well.
 */
const declined = claim('12', {
  open: false,
  fully_secured: false,
  status: 'resolved_declined',
  status_label: 'Declined',
  reason_label: 'Something else',
  resolution_note: 'The offer had ended.',
});

type Route = (sent: SentRequest) => Reply;

/**
 * Routes given by a test are spread after the default one. A test that passes its own '/disputes'
 * therefore replaces the GET reply too, and the list argument is no longer used.
 */
function setup(list: Route, routes: Record<string, Route> = {}) {
  setSession({ unlocked: true });
  const backend = fakeBackend({
    '/disputes': (sent) => (sent.method === 'GET' ? list(sent) : okReply({ id: 99 })),
    ...routes,
  });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <DisputesScreen />
    </QueryClientProvider>,
  );
  const sent = (method: string) => backend.sent.filter((s) => s.method === method);
  // The sent function takes the place of the backend's own sent array in the result. It filters at
  // call time, so it includes requests made after setup returned.
  return { ...backend, sent };
}

/**
 * Gives the same claims on each load, so a reload shows up in the number of GET requests and not
 * in the cards.
 */
const listing =
  (...claims: unknown[]) =>
  () =>
    okReply({ disputes: claims });
/**
 * React Native's fetch rejects with this TypeError when the request cannot reach the network,
 * which is how a lost connection differs from a refusal that carries a status.
 */
const offline = () => Promise.reject(new TypeError('Network request failed'));
// A dialog that has closed may still be on its way out behind the new one.
const pressInTopDialog = (name: string) => {
  const found = screen.getAllByRole('button', { name });
  fireEvent.press(found[found.length - 1]);
};
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Limits queries to one claim's card, since reply fields and buttons repeat from card to card.
 */
const card = (reference: string) => within(screen.getByLabelText(`Dispute ${reference}`));

beforeEach(() => jest.useFakeTimers());
afterEach(closeModalsAndReset);

describe('DisputesScreen', () => {
  it('draws each claim with its hold, its thread and what an open claim allows', async () => {
    setup(
      listing(partlyHeld, declined, claim('3', { status: 'escalated', status_label: 'Escalated' })),
    );
    await elapse(0);
    expect(screen.getByText('Open claims')).toBeTruthy();
    // Claims 7/8 and 3 are open and 12 is closed, hence 2.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Being reviewed by our team')).toBeTruthy();

    const open = card('DSP-7/8');
    expect(open.getByText('Being reviewed')).toBeTruthy();
    expect(open.getByText(/We could only secure ₹800.00 of this/)).toBeTruthy();
    expect(open.getByText('Booking cancelled')).toBeTruthy();
    expect(open.getByText('We are looking at it.')).toBeTruthy();
    expect(open.getByText('Kavrello support · 10 Mar 2026')).toBeTruthy();
    expect(open.getByLabelText('Reply…')).toBeTruthy();
    expect(open.getByRole('button', { name: 'Withdraw DSP-7/8' })).toBeTruthy();

    const closed = card('DSP-12');
    expect(closed.getByText('The offer had ended.')).toBeTruthy();
    // A closed claim offers neither a button nor a text field, only its resolution note.
    expect(closed.queryByText(/We could only secure/)).toBeNull();
    expect(closed.queryByRole('button')).toBeNull();
    expect(closed.queryByLabelText(/Reply|Add anything/)).toBeNull();

    // Claim 3 has no messages yet, so its field invites a first statement, whereas the thread of
    // 7/8 gets 'Reply…'.
    expect(card('DSP-3').getByLabelText('Add anything that helps…')).toBeTruthy();
    expect(card('DSP-3').getByText('Escalated')).toBeTruthy();
  });

  // Having only closed claims still shows the headline with 0. An undefined value marks the other
  // case, where no claim exists and the empty state takes the headline's place.
  it.each([
    ['all closed', [declined], '0', 'Nothing waiting on us'],
    ['none at all', [], undefined, undefined],
  ])('with claims %s shows the right headline', async (_, claims, value, caption) => {
    setup(listing(...claims));
    await elapse(0);
    if (value === undefined) {
      expect(screen.queryByText('Open claims')).toBeNull();
      expect(screen.getByText('No disputes')).toBeTruthy();
      expect(screen.getByText(/choose "Dispute this payment"\. We hold the money/)).toBeTruthy();
    } else {
      expect(screen.getByText(value)).toBeTruthy();
      expect(screen.getByText(caption ?? '')).toBeTruthy();
    }
  });

  it('says a failed load failed instead of claiming there are no disputes, and tries again', async () => {
    // The route reads this variable on each request, so reassigning it later changes the next
    // reply without building a new backend.
    let answer: Route = () => failReply(500, 'server_error', 'Something went wrong on our side.');
    setup((sent) => answer(sent));
    await elapse(0);
    expect(screen.getByText('Something went wrong on our side.')).toBeTruthy();
    expect(screen.queryByText('No disputes')).toBeNull();
    expect(screen.queryByText('Open claims')).toBeNull();

    answer = listing(partlyHeld);
    tap('Try again');
    await elapse(0);
    expect(screen.getByLabelText('Dispute DSP-7/8')).toBeTruthy();
    expect(screen.queryByText('Something went wrong on our side.')).toBeNull();
  });

  it('posts a trimmed reply to the encoded path, reloads and clears the field; blanks send nothing', async () => {
    const backend = setup(listing(partlyHeld), {
      '/disputes/7%2F8/messages': () => okReply(null),
    });
    await elapse(0);
    const field = card('DSP-7/8').getByLabelText('Reply…');
    fireEvent.changeText(field, '   \n ');
    tap('Send reply');
    await elapse(0);
    // Spaces and a line break trim down to nothing, so the press must not produce a request.
    expect(backend.sent('POST')).toEqual([]);

    fireEvent.changeText(field, '  Any news?  ');
    tap('Send reply');
    await elapse(0);
    expect(backend.sent('POST').map((s) => [s.path, s.body])).toEqual([
      ['/disputes/7%2F8/messages', { body: 'Any news?' }],
    ]);
    // One GET for the first load and one for the reload after the post.
    expect(backend.sent('GET')).toHaveLength(2);
    expect(card('DSP-7/8').getByLabelText('Reply…').props.value).toBe('');
  });

  // A refusal shows the server's own message, while a lost request has none and gets the
  // connection text.
  it.each([
    [
      'refused',
      () => failReply(409, 'dispute_closed', 'This dispute is closed.'),
      'This dispute is closed.',
    ],
    ['lost', offline, 'No connection. Check your internet and try again.'],
  ])('keeps a reply that was %s, with its toast', async (_, answer, shown) => {
    setup(listing(partlyHeld), { '/disputes/7%2F8/messages': answer });
    await elapse(0);
    fireEvent.changeText(card('DSP-7/8').getByLabelText('Reply…'), 'Any news?');
    tap('Send reply');
    await elapse(0);
    expect(currentToast()).toEqual(expect.objectContaining({ tone: 'danger', message: shown }));
    // The typed text must survive a failure so that the user can send it again.
    expect(card('DSP-7/8').getByLabelText('Reply…').props.value).toBe('Any news?');
  });

  it('withdraws only once confirmed, at the encoded path, and reports a refusal', async () => {
    let answer: Route = () => okReply(null);
    const backend = setup(listing(partlyHeld), { '/disputes/7%2F8': (sent) => answer(sent) });
    await elapse(0);
    tap('Withdraw DSP-7/8');
    await elapse(300);
    expect(screen.getByText('Withdraw this dispute?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep it open' }));
    await elapse(600);
    // Choosing 'Keep it open' closes the dialog without sending a DELETE.
    expect(backend.sent('DELETE')).toEqual([]);

    tap('Withdraw DSP-7/8');
    await elapse(300);
    pressInTopDialog('Withdraw');
    await elapse(300);
    expect(backend.sent('DELETE').map((s) => s.path)).toEqual(['/disputes/7%2F8']);
    // The first load plus the reload after the confirmed withdrawal; the cancelled attempt added
    // none.
    expect(backend.sent('GET')).toHaveLength(2);
    await elapse(600);

    answer = () => failReply(409, 'dispute_closed', 'This dispute is closed.');
    tap('Withdraw DSP-7/8');
    await elapse(300);
    pressInTopDialog('Withdraw');
    await elapse(300);
    expect(currentToast()).toEqual(
      expect.objectContaining({ tone: 'danger', message: 'This dispute is closed.' }),
    );
  });

  it('sends a general claim as "other" without a blank detail, then reloads and says so', async () => {
    const backend = setup(listing());
    await elapse(0);
    tap('Something else? Contact support');
    await elapse(300);
    fireEvent.changeText(screen.getByLabelText('What happened?'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await elapse(300);
    expect(backend.sent('POST').map((s) => [s.path, s.body])).toEqual([
      ['/disputes', { reason: 'other' }],
    ]);
    expect(backend.sent('GET')).toHaveLength(2);
    expect(currentToast()).toEqual(
      expect.objectContaining({ tone: 'neutral', message: 'Sent. We will reply on the claim.' }),
    );
    // A dialog that is still animating out remains in the list marked as closing, so only those
    // not closing count as open.
    expect(currentModals().filter((m) => !m.closing)).toEqual([]);
  });

  it('keeps the dialog and its text when a general claim fails, and sends the chosen reason', async () => {
    let answer: Route = offline;
    // This route replaces the default for both methods, so it has to answer the list load itself
    // and use the changing answer for the post alone.
    const backend = setup(listing(), {
      '/disputes': (sent) => (sent.method === 'GET' ? okReply({ disputes: [] }) : answer(sent)),
    });
    await elapse(0);
    tap('Something else? Contact support');
    await elapse(300);
    fireEvent.press(screen.getByRole('button', { name: 'Reason, Something else' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Charged twice' }));
    fireEvent.changeText(screen.getByLabelText('What happened?'), '  Paid twice at the shop ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await elapse(300);
    expect(currentToast()).toEqual(
      expect.objectContaining({
        tone: 'danger',
        message: 'No connection. Check your internet and try again.',
      }),
    );
    // The field keeps the spaces exactly as typed; trimming applies to the request body.
    expect(screen.getByLabelText('What happened?').props.value).toBe('  Paid twice at the shop ');
    expect(screen.getByRole('button', { name: 'Reason, Charged twice' })).toBeTruthy();

    answer = () => okReply({ id: 100 });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await elapse(300);
    expect(currentToast()?.message).toBe('Sent. We will reply on the claim.');
    const body = { reason: 'duplicate', detail: 'Paid twice at the shop' };
    // The failed attempt was recorded as well, so two equal bodies prove that the second press
    // resent the same reason and detail.
    expect(backend.sent('POST').map((s) => s.body)).toEqual([body, body]);
  });
});
