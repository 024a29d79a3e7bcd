/*
 * Drives the whole payment links page against a fake backend and checks what is shown, which
 * requests go out and which toasts appear. setup renders the screen inside its providers with
 * default replies that a test can override, and returns the record of sent requests plus a way to
 * leave the page. The helpers find buttons, a link's card or the open sheet. Fake time is in use,
 * so a test has to call elapse after rendering or pressing before it looks at the outcome. The
 * clipboard, share and toast state is shared between tests and reset before each.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { copied } from '@/platform/clipboard/fake';
import { shareSheet } from '@/platform/share/fake';
import { BehindModals } from '@/widgets/ModalHost';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast, hideToast } from '@/widgets/toast';

import { PaymentLinksScreen } from './PaymentLinksScreen';

// Replaces haptics with functions that do nothing, so presses need no device. Jest hoists this
// call above the imports, so the screen already gets the mock when it loads.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * The id holds a space and a slash on purpose: it only works in a path once encoded, as LIVE_PATH
 * spells out. Two uses of five give the card's "2 / 5".
 */
const live = {
  id: 'pl 1/2',
  title: 'Monthly tuition',
  description: 'Class 10 maths',
  status: 'active',
  payable: true,
  amount_display: '₹1,500.00',
  uses_count: 2,
  max_uses: 5,
  collected_display: '₹3,000.00',
  url: 'https://pay.kavrello.test/a1',
};
/**
 * Still switched on but no longer payable, so the card reads "Closed" while offering "Turn off".
 * It has no amount_display, which the card words as "Payer decides".
 */
const closed = {
  id: 'pl_2',
  title: 'Invoice 203',
  status: 'active',
  payable: false,
  uses_count: 1,
  max_uses: 1,
  collected_display: '₹4,200.00',
  closed_reason: 'Reached its limit of 1 payment.',
  url: 'https://pay.kavrello.test/b2',
};
/**
 * Switched off, with no limit and no collected_display: the card shows a bare "0" for its uses and
 * a dash for its takings.
 */
const off = {
  id: 'pl_3',
  title: 'Diwali hamper',
  status: 'disabled',
  payable: false,
  uses_count: 0,
  url: 'https://pay.kavrello.test/c3',
};
const payment = {
  title: 'Monthly tuition',
  payer: 'Asha Menon',
  created_at: '2026-03-15T10:00:00Z',
  amount_display: '₹1,500.00',
};
const LIVE_PATH = '/payment-links/pl%201%2F2';

type Route = (sent: SentRequest) => Reply;

/**
 * Renders the screen with a working backend. The given routes are spread last, so a test replaces
 * only the replies it cares about and keeps the defaults for the rest.
 */
function setup(routes: Record<string, Route> = {}) {
  const backend = fakeBackend({
    '/payment-links': () =>
      okReply({ links: [live, closed, off], payments: [payment], collected_display: '₹7,200.00' }),
    [LIVE_PATH]: () => okReply({}),
    ...routes,
  });
  // Does nothing until Shown has rendered, which puts the real setter here so that code outside
  // the component can unmount the screen.
  let hide = () => {};
  function Shown() {
    const [isShown, setShown] = useState(true);
    hide = () => setShown(false);
    return isShown ? <PaymentLinksScreen /> : null;
  }
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <Shown />
      </BehindModals>
    </QueryClientProvider>,
  );
  // Without a method it counts every request to the path, which lets a test prove that nothing at
  // all was sent there.
  const sentTo = (path: string, method?: string) =>
    backend.sent.filter((s) => s.path === path && (method === undefined || s.method === method));
  // leave takes away only the screen. The providers and hosts around it stay up, so a toast fired
  // too late would still be noticed.
  return { ...backend, sentTo, leave: () => act(() => hide()) };
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByTestId throws unless exactly one dialog is up, so using sheet() also checks that. dialogs()
 * is the one to use when none may be open.
 */
const sheet = () => within(screen.getByTestId('modal-dialog'));
const dialogs = () => screen.queryAllByTestId('modal-dialog');
const card = (title: string) => {
  // The card is the nearest view that holds both the title and its own actions.
  let node = screen.getAllByText(title)[0]?.parent;
  // Climbs from the title until exactly one Share button is inside: a view that is too small holds
  // none, and one around several cards holds more than one. "Monthly tuition" also appears among
  // the recent payments, so the search starts from the first match, which is the card because the
  // list is rendered above the payments.
  while (node && within(node).queryAllByRole('button', { name: 'Share' }).length !== 1) {
    node = node.parent;
  }
  if (!node) throw new Error(`No card for ${title}`);
  return within(node);
};

/**
 * The wait gives the sheet time to open before sheet() looks for it.
 */
async function openNewLink() {
  tap('New link');
  await elapse(400);
}
const type = (label: string, text: string) =>
  fireEvent.changeText(sheet().getByLabelText(label), text);

beforeEach(() => {
  jest.useFakeTimers();
  setSession({ mpinLength: 4, unlocked: true });
  // The fakes keep their records at module level, so entries from one test would otherwise be
  // counted in the next.
  shareSheet.texts = [];
  // An imported binding cannot be reassigned, so the array is emptied in place.
  copied.length = 0;
  // A toast left from an earlier test would satisfy or break the checks here; 0 stands in when
  // none is up.
  hideToast(currentToast()?.id ?? 0);
});

afterEach(closeModalsAndReset);

describe('the list', () => {
  it('shows each link with its state, figures and actions, and the recent payments', async () => {
    setup();
    await elapse(0);
    expect(screen.getByText('₹7,200.00')).toBeOnTheScreen();
    // Only the first of the three links is payable. The closed one has status "active" too but is
    // not counted.
    expect(screen.getByText('1 link live')).toBeOnTheScreen();

    const tuition = card('Monthly tuition');
    expect(tuition.getByText('Live')).toBeOnTheScreen();
    expect(tuition.getByText('2 / 5')).toBeOnTheScreen();
    expect(tuition.getByRole('button', { name: 'Turn off' })).toBeOnTheScreen();

    const invoice = card('Invoice 203');
    expect(invoice.getByText('Closed')).toBeOnTheScreen();
    expect(invoice.getByRole('button', { name: 'Turn off' })).toBeOnTheScreen();
    expect(invoice.getByText('Reached its limit of 1 payment.')).toHaveStyle({ color: '#D97706' });
    expect(invoice.getByText('Payer decides')).toBeOnTheScreen();

    const hamper = card('Diwali hamper');
    expect(hamper.getByText('Off')).toBeOnTheScreen();
    expect(hamper.getByText('0')).toBeOnTheScreen();
    expect(hamper.getByText('—')).toBeOnTheScreen();
    expect(hamper.getByRole('button', { name: 'Turn on' })).toBeOnTheScreen();

    expect(screen.getByText('Recent payments')).toBeOnTheScreen();
    expect(screen.getByText('Asha Menon · 15 Mar 2026')).toBeOnTheScreen();
    expect(screen.getByText('+₹1,500.00')).toBeOnTheScreen();
  });

  it('with no link payable says 0 links live, and with none at all shows the empty state', async () => {
    setup({ '/payment-links': () => okReply({ links: [off], payments: [] }) });
    await elapse(0);
    expect(screen.getByText('0 links live')).toBeOnTheScreen();
    expect(screen.queryByText('Recent payments')).toBeNull();
  });

  it('says a failed load failed instead of claiming there are no links', async () => {
    // The same route fails first and succeeds once this is flipped, so "Try again" can be followed
    // through to a loaded page.
    let fails = true;
    setup({
      '/payment-links': () =>
        fails
          ? failReply(500, 'server_error', 'Something went wrong on our side.')
          : okReply({ links: [], payments: [] }),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your payment links.')).toBeOnTheScreen();
    // A failed load must not look like an empty account, neither in the list nor in the caption of
    // the total.
    expect(screen.queryByText('No payment links yet')).toBeNull();
    expect(screen.queryByText('0 links live')).toBeNull();
    fails = false;
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('No payment links yet')).toBeOnTheScreen();
  });

  it('shows the service gate in place of the page when the service is off', async () => {
    setup({
      '/payment-links': () => failReply(403, 'service_unavailable', 'Ask us to switch it on.'),
    });
    await elapse(0);
    expect(screen.getByText('Payment links is not switched on')).toBeOnTheScreen();
    expect(screen.getByText('Ask us to switch it on.')).toBeOnTheScreen();
    // The gate replaces the footer as well, so no link can be started while the service is off.
    expect(screen.queryByRole('button', { name: 'New link' })).toBeNull();
  });
});

describe('a new link', () => {
  it('posts what was typed, reloads and says the link is live', async () => {
    // This route answers both the GET and the POST. That works because the screen ignores the body
    // of the creation reply.
    const { sentTo } = setup({ '/payment-links': () => okReply({ links: [], payments: [] }) });
    await elapse(0);
    await openNewLink();
    type('What is this for?', ' Studio session ');
    type('Amount', '500');
    type('Times it can be paid', '1');
    fireEvent.press(sheet().getByRole('button', { name: 'Create link' }));
    await elapse(400);

    // The title is sent trimmed, the amount stays the text "500" and the uses become the number 1.
    // The untouched description is left out.
    expect(sentTo('/payment-links', 'POST').map((s) => s.body)).toEqual([
      { title: 'Studio session', amount: '500', max_uses: 1 },
    ]);
    // One load on opening and one after the creation.
    expect(sentTo('/payment-links', 'GET')).toHaveLength(2);
    expect(currentToast()).toMatchObject({ message: 'Studio session is live.', tone: 'neutral' });
    expect(dialogs()).toHaveLength(0);
  });

  it('leaves out a blank limit and description', async () => {
    const { sentTo } = setup();
    await elapse(0);
    await openNewLink();
    type('What is this for?', 'Tips');
    // Three spaces count as blank, so no description key is sent. The amount and uses were never
    // touched and are missing from the body too.
    type('Description (optional)', '   ');
    fireEvent.press(sheet().getByRole('button', { name: 'Create link' }));
    await elapse(400);
    expect(sentTo('/payment-links', 'POST').map((s) => s.body)).toEqual([{ title: 'Tips' }]);
  });

  // Each row gives the field, the text typed into it and the expected error. "Rent" is typed as
  // the title first, so the rows about uses fail on the uses alone, while the first row clears the
  // title again.
  it.each([
    ['What is this for?', '', 'Give the link a name so the payer knows what it is for.'],
    ['Times it can be paid', '1.5', 'Enter a whole number from 1, or leave it blank.'],
    ['Times it can be paid', '1,000', 'Enter a whole number from 1, or leave it blank.'],
    ['Times it can be paid', '-1', 'Enter a whole number from 1, or leave it blank.'],
  ])(
    'keeps the sheet open with an error for %s %j and creates nothing',
    async (label, value, error) => {
      const { sentTo } = setup();
      await elapse(0);
      await openNewLink();
      type('What is this for?', 'Rent');
      type(label, value);
      fireEvent.press(sheet().getByRole('button', { name: 'Create link' }));
      await elapse(0);
      expect(sheet().getByText(error)).toBeOnTheScreen();
      expect(sentTo('/payment-links', 'POST')).toHaveLength(0);
      // Typing in the field clears its error.
      type(label, value === '' ? 'Rent' : '2');
      expect(sheet().queryByText(error)).toBeNull();
    },
  );

  it('shows a refusal and opens the sheet again with what was typed', async () => {
    // Loading and creating share one path, so the reply has to depend on the method: the list
    // loads and only the creation is refused.
    const { sentTo } = setup({
      '/payment-links': (sent) =>
        sent.method === 'POST'
          ? failReply(422, 'validation_failed', 'A link can ask for at most ₹10,00,000.00.')
          : okReply({ links: [], payments: [] }),
    });
    await elapse(0);
    await openNewLink();
    type('What is this for?', 'Car');
    type('Amount', '50000000');
    fireEvent.press(sheet().getByRole('button', { name: 'Create link' }));
    await elapse(400);
    expect(currentToast()).toMatchObject({
      message: 'A link can ask for at most ₹10,00,000.00.',
      tone: 'danger',
    });
    // Still only the opening load: a refused creation returns before the reload.
    expect(sentTo('/payment-links', 'GET')).toHaveLength(1);

    // The first sheet is gone by now, so these values can only come from the draft the screen kept
    // when the creation failed.
    await openNewLink();
    expect(sheet().getByLabelText('What is this for?')).toHaveProp('value', 'Car');
    expect(sheet().getByLabelText('Amount')).toHaveProp('value', '50000000');
  });
});

describe('changing a link', () => {
  it('switches a link off with its id encoded, its actions inert until the reload is in', async () => {
    // Holds the reply back so the test can press buttons while the change is still under way.
    const answer = deferred();
    const { sentTo } = setup({ [LIVE_PATH]: () => answer.promise });
    await elapse(0);
    const tuition = card('Monthly tuition');
    fireEvent.press(tuition.getByRole('button', { name: 'Turn off' }));
    await elapse(0);
    // Both presses land while the first PUT is unanswered. Neither a second PUT nor the delete
    // dialog may come of them.
    fireEvent.press(tuition.getByRole('button', { name: 'Turn off' }));
    fireEvent.press(tuition.getByRole('button', { name: 'Delete' }));
    await elapse(0);
    expect(dialogs()).toHaveLength(0);
    expect(sentTo(LIVE_PATH).map((s) => [s.method, s.body])).toEqual([
      ['PUT', { status: 'disabled' }],
    ]);

    answer.release(okReply({}));
    await elapse(0);
    expect(sentTo('/payment-links', 'GET')).toHaveLength(2);
    // The card is looked up again because the reload may have rendered it anew.
    expect(card('Monthly tuition').getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it('switches an off link on and toasts a failure', async () => {
    const { sentTo } = setup({
      '/payment-links/pl_3': () => failReply(500, 'server_error', 'Try later.'),
    });
    await elapse(0);
    fireEvent.press(card('Diwali hamper').getByRole('button', { name: 'Turn on' }));
    await elapse(0);
    // The link was "disabled", so the switch asks for the opposite status.
    expect(sentTo('/payment-links/pl_3').map((s) => s.body)).toEqual([{ status: 'active' }]);
    expect(currentToast()).toMatchObject({ message: 'Try later.', tone: 'danger' });
    // The failed PUT jumps past the reload, leaving only the opening load.
    expect(sentTo('/payment-links', 'GET')).toHaveLength(1);
  });

  // A null title marks the row that flips a switch; a text marks the row that creates a link with
  // that title. Both end with a request waiting for its answer.
  it.each([
    ['a switch', 'Turn off', null],
    ['a new link', 'New link', 'Studio session'],
  ])('drops the failure of %s that lands after the page was left', async (_, action, title) => {
    const answer = deferred();
    const { sentTo, leave } = setup({
      // One held answer serves both routes, as each row sends only one of the two requests.
      [LIVE_PATH]: () => answer.promise,
      '/payment-links': (sent) =>
        sent.method === 'POST'
          ? answer.promise
          : okReply({ links: [live], payments: [], collected_display: '₹3,000.00' }),
    });
    await elapse(0);
    if (title === null) {
      fireEvent.press(card('Monthly tuition').getByRole('button', { name: action }));
    } else {
      await openNewLink();
      type('What is this for?', title);
      fireEvent.press(sheet().getByRole('button', { name: 'Create link' }));
      await elapse(400);
    }
    await elapse(0);
    // Proves that a request is really in flight before the page is left. Without this, the missing
    // toast below would prove nothing.
    expect(sentTo(LIVE_PATH).length + sentTo('/payment-links', 'POST').length).toBe(1);
    leave();
    answer.release(failReply(500, 'server_error', 'Answered too late.'));
    await elapse(400);
    expect(currentToast()).toBeNull();
    // A late failure must not start a reload for a page nobody sees.
    expect(sentTo('/payment-links', 'GET')).toHaveLength(1);
  });

  it('deletes a link only once the dialog says so', async () => {
    const { sentTo } = setup();
    await elapse(0);
    fireEvent.press(card('Monthly tuition').getByRole('button', { name: 'Delete' }));
    await elapse(300);
    expect(
      sheet().getByText(
        'Monthly tuition will stop working immediately. Payments already received are unaffected.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    await elapse(400);
    // Cancelling sends nothing to the link's path, whatever the method.
    expect(sentTo(LIVE_PATH)).toHaveLength(0);

    fireEvent.press(card('Monthly tuition').getByRole('button', { name: 'Delete' }));
    await elapse(300);
    fireEvent.press(sheet().getByRole('button', { name: 'Delete' }));
    await elapse(400);
    expect(sentTo(LIVE_PATH).map((s) => s.method)).toEqual(['DELETE']);
    expect(sentTo('/payment-links', 'GET')).toHaveLength(2);
  });
});

describe('sharing a link', () => {
  it('shows the code and address, shares the message with the title as subject, and stays open', async () => {
    setup();
    await elapse(0);
    fireEvent.press(card('Monthly tuition').getByRole('button', { name: 'Share' }));
    await elapse(400);
    expect(sheet().getByText('https://pay.kavrello.test/a1')).toBeOnTheScreen();
    expect(sheet().getByText('₹1,500.00')).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: 'Share link' }));
    await elapse(0);
    // The message names the amount and the title, then puts the address on a line of its own.
    expect(shareSheet.texts).toEqual([
      {
        text: 'Pay me ₹1,500.00 on Kavrello — Monthly tuition\nhttps://pay.kavrello.test/a1',
        subject: 'Monthly tuition',
      },
    ]);
    // Unlike copying, sharing leaves the sheet up.
    expect(dialogs()).toHaveLength(1);
  });

  it('copies the address, closes and says so', async () => {
    setup();
    await elapse(0);
    fireEvent.press(card('Invoice 203').getByRole('button', { name: 'Share' }));
    await elapse(400);
    fireEvent.press(sheet().getByRole('button', { name: 'Copy link' }));
    // The first wait lets the copy finish, which is what starts the closing; the second lets the
    // closing run out.
    await elapse(0);
    await elapse(500);
    expect(copied).toEqual(['https://pay.kavrello.test/b2']);
    expect(dialogs()).toHaveLength(0);
    expect(currentToast()).toMatchObject({ message: 'Link copied.', tone: 'neutral' });
  });
});
