/*
 * Renders the support screen against a fake backend and checks the ticket list and the form for a
 * new ticket. setup signs a session in, sets whether the account has USDT, and serves one answered
 * ticket unless a test gives its own reply. The list and the form share the route
 * '/profile/tickets', so tests that need different answers for loading and sending look at the
 * request's method. The form tests cover when sending is allowed, what is sent, and which fields
 * survive a success, a refusal or a trip back to the list.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/models';
import { sessionNotifier } from '@/state/session';
import {
  ashaJson,
  closeModalsAndReset,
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

import { SupportScreen } from './SupportScreen';

jest.mock('@/router', () => ({ pop: jest.fn(), go: jest.fn(), canPop: jest.fn(() => true) }));

/**
 * The time is set once, when the module loads and before the fake timers start, at 3 hours back.
 */
const answered = {
  subject: 'Transfer shows pending',
  status: 'answered',
  message: 'My withdrawal is pending.',
  admin_reply: 'Your bank confirmed it this morning.',
  reference: 'TKT-1001',
  created_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
};

function setup(
  routes: Record<string, (sent: SentRequest) => Reply> = {},
  { usdt = false }: { usdt?: boolean } = {},
) {
  // This default answers a POST as well as a load, so a test that only counts requests needs no
  // route of its own.
  const backend = fakeBackend({ '/profile/tickets': () => okReply([answered]), ...routes });
  setSession({ mpinLength: 4, unlocked: true });
  // The services go through User.fromJson, so the session holds them in the form the app's own
  // parsing gives.
  const services = User.fromJson({
    ...ashaJson,
    services: [{ key: 'usdt', enabled: usdt }],
  }).services;
  // Must follow setSession, because copyWith builds on the state which that call leaves behind.
  sessionNotifier.store.setState(sessionNotifier.state.copyWith({ services }), true);
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <SupportScreen />
    </QueryClientProvider>,
  );
  return backend;
}

/**
 * A function rather than a stored element, so each use finds the button as it is drawn at that
 * moment.
 */
const send = () => screen.getByRole('button', { name: 'Send message' });
const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(closeModalsAndReset);

describe('the list', () => {
  it("shows a ticket's status, the team's reply and its reference with the time", async () => {
    setup({
      '/profile/tickets': () =>
        okReply([answered, { subject: 'Card', status: 'open', message: 'Where is it?' }]),
    });
    await elapse(0);
    expect(screen.getByText('Answered')).toBeOnTheScreen();
    expect(screen.getByText('Kavrello replied')).toBeOnTheScreen();
    expect(screen.getByText('Your bank confirmed it this morning.')).toBeOnTheScreen();
    expect(screen.getByText('TKT-1001 · 3h ago')).toBeOnTheScreen();
    expect(screen.getByText('Open')).toBeOnTheScreen();
    // Without a reference or time, the line keeps its separator.
    expect(screen.getByText(' · ')).toBeOnTheScreen();
    // The open ticket has no reply box.
    expect(screen.getAllByText('Kavrello replied')).toHaveLength(1);
  });

  it('says a failed load failed instead of inviting a first message', async () => {
    setup({ '/profile/tickets': () => failReply(500, 'server_error', 'Down for a moment.') });
    await elapse(0);
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    expect(screen.queryByText('How can we help?')).toBeNull();
  });
});

describe('writing to support', () => {
  // Both limits count trimmed text. '  123456789  ' is 13 characters as typed but 9 once trimmed,
  // one short of 10, while ' abc ' trims to exactly the 3 a subject needs.
  it.each<[string, string, string, boolean]>([
    ['a subject of 2 letters', 'ab', '0123456789', false],
    ['a message of 9 characters after trimming', 'abc', '  123456789  ', false],
    ['3 and 10 characters', ' abc ', '0123456789', true],
  ])('%s', async (_name, subject, message, ready) => {
    setup({ '/profile/tickets': () => okReply([]) });
    await elapse(0);
    // With no tickets, the empty state offers this button; the tests with a ticket in the list
    // open the form through "New".
    fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    type('Subject', subject);
    type('Message', message);
    if (ready) expect(send()).toBeEnabled();
    else expect(send()).toBeDisabled();
  });

  it.each([
    [false, ['General', 'Payment', 'Verification', 'Something broke']],
    [true, ['General', 'Payment', 'Verification', 'Something broke', 'Crypto']],
  ])('with USDT on: %p, offers %p', async (usdt, labels) => {
    setup({}, { usdt });
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    // toEqual checks the order too, so "Crypto" has to come last.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(labels);
  });

  it('sends the trimmed ticket, goes back to the reloaded list, and keeps the topic', async () => {
    // The new ticket is listed only after a POST was seen, so finding 'Card' later proves the list
    // was loaded again.
    let sentOne = false;
    const { sent } = setup({
      '/profile/tickets': (request) => {
        if (request.method === 'POST') {
          sentOne = true;
          return okReply({});
        }
        return okReply(sentOne ? [{ subject: 'Card', status: 'open' }, answered] : [answered]);
      },
    });
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Verification' }));
    type('Subject', '  Card  ');
    type('Message', ' Where is my card? ');
    fireEvent.press(send());
    await elapse(0);
    // The chip reads "Verification", but the backend gets its key, 'kyc'.
    expect(sent.find((s) => s.method === 'POST')?.body).toEqual({
      subject: 'Card',
      message: 'Where is my card?',
      category: 'kyc',
    });
    expect(screen.getByText('Card')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    // A successful send clears the subject and message only, so the chosen topic is still checked.
    expect(screen.getByRole('radio', { name: 'Verification' })).toBeChecked();
  });

  it('raises one ticket for two taps that land before the page redraws', async () => {
    const { sent } = setup();
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    type('Subject', 'Card');
    type('Message', 'Where is my card?');
    // One act around both presses holds the redraw back until the end. The second press therefore
    // meets a button that is not yet disabled, and only the one-at-a-time guard in submit can stop
    // it.
    act(() => {
      fireEvent.press(send());
      fireEvent.press(send());
    });
    await elapse(0);
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(1);
  });

  it('keeps what was typed after a refusal, and when leaving the form and coming back', async () => {
    setup({
      '/profile/tickets': (request) =>
        request.method === 'POST'
          ? failReply(422, 'validation_failed', 'Give your message a subject.')
          : okReply([answered]),
    });
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    type('Subject', 'Help');
    type('Message', 'Something is wrong here');
    fireEvent.press(send());
    await elapse(0);
    expect(screen.getByText('Give your message a subject.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Subject').props.value).toBe('Help');
    // Going back only hides the form. The typed text belongs to the screen, which stays mounted,
    // so "New" brings it back.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Help & support')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(screen.getByLabelText('Message').props.value).toBe('Something is wrong here');
  });
});
