/*
 * Walks the PIN change through its three stages on the keypad and checks the titles, messages,
 * dots and the single request at the end. Most steps go through step, which types digits and then
 * waits out the pause before the screen acts on a full entry. The fake backend records what was
 * sent, so the tests can tell both that nothing leaves early and which PINs the body carries after
 * a restart. Session, timers, mock calls and transport are handled around each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { pop, push } from '@/router';
import {
  deferred,
  dots,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  setSession,
  typeDigits,
} from '@/widgets/pinTestKit';

import { ChangePinScreen } from './ChangePinScreen';

jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));
// push returns a promise as the screen discards its result with void, and canPop answers true so
// that leaving is seen as a call to pop.
jest.mock('@/router', () => ({
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
  go: jest.fn(),
  canPop: jest.fn(() => true),
}));

/** Types one full step and waits out the pause after it. */
async function step(digits: string) {
  // The 110 ms equal CHANGE_PIN_PAUSE_MS in the rules. If that pause grows, this wait must grow
  // with it, or the next digits come before the stage has moved on.
  typeDigits(digits);
  await elapse(110);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setSession({ mpinLength: 4, unlocked: true });
});

afterEach(() => {
  jest.useRealTimers();
  api.setTransport(undefined);
});

describe('changing the PIN', () => {
  it('sends the current and the new PIN in one body after the third step, then leaves', async () => {
    const backend = fakeBackend({ '/auth/mpin': () => okReply({ has_mpin: true }) });
    renderWithHosts(<ChangePinScreen />);
    expect(screen.getByText('Enter your current PIN')).toBeOnTheScreen();
    await step('1234');
    expect(screen.getByText('Choose a new PIN')).toBeOnTheScreen();
    await step('2468');
    expect(screen.getByText('Confirm your new PIN')).toBeOnTheScreen();
    expect(backend.sent).toEqual([]);
    await step('2468');
    expect(backend.sent).toEqual([
      {
        method: 'POST',
        path: '/auth/mpin',
        body: { mpin: '2468', current_mpin: '1234' },
        pin: undefined,
      },
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The second '1234' equals the stored current PIN, so the stage stays and the entry is emptied:
  // dots(0, 4) means none of four filled.
  it('keeps the stage at "new" when the current PIN is chosen again', async () => {
    fakeBackend({});
    renderWithHosts(<ChangePinScreen />);
    await step('1234');
    await step('1234');
    expect(screen.getByText('Choose a new PIN')).toBeOnTheScreen();
    expect(screen.getByText('Choose a PIN different from your current one.')).toBeOnTheScreen();
    expect(dots(0, 4)).toBeOnTheScreen();
  });

  // '2469' differs from '2468', which drops the chosen PIN but keeps the current one. The user
  // therefore needs only two more steps, and the body still carries '1234' from the first.
  it('goes back to "new" on a mismatch and keeps the message while the user types again', async () => {
    const backend = fakeBackend({ '/auth/mpin': () => okReply({ has_mpin: true }) });
    renderWithHosts(<ChangePinScreen />);
    await step('1234');
    await step('2468');
    await step('2469');
    expect(screen.getByText('Choose a new PIN')).toBeOnTheScreen();
    const mismatch = "Those didn't match. Try again.";
    expect(screen.getByText(mismatch)).toBeOnTheScreen();
    await step('1357');
    expect(screen.getByText(mismatch)).toBeOnTheScreen();
    await step('1357');
    expect(backend.sent[0]?.body).toEqual({ mpin: '1357', current_mpin: '1234' });
  });

  // The second case is a 200 whose body isn't an object. It must end like a refusal, since
  // treating it as success would close the screen without a confirmed change.
  it.each([
    [
      'the backend refuses the current PIN',
      failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.'),
      'Incorrect PIN. 4 attempts left.',
    ],
    [
      'the answer is not a confirmation',
      { status: 200, body: '<html></html>' },
      'Something went wrong. Please try again.',
    ],
  ])('starts again at the current PIN, all cleared, when %s', async (_name, reply, message) => {
    const backend = fakeBackend({ '/auth/mpin': () => reply });
    renderWithHosts(<ChangePinScreen />);
    await step('1111');
    await step('2468');
    await step('2468');
    expect(screen.getByText('Enter your current PIN')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(dots(0, 4)).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
    // The first step is taken afresh: the PIN typed before is forgotten.
    await step('1234');
    await step('2468');
    await step('2468');
    expect(backend.sent[1]?.body).toEqual({ mpin: '2468', current_mpin: '1234' });
  });

  // Four digits out of six only fill dots; '56' completes '123456'. The last step types seven
  // digits, and the extra '4' must be dropped for the entry to match '246802' and be sent.
  it('takes as many digits as the configuration says', async () => {
    setSession({ mpinLength: 6, unlocked: true });
    const backend = fakeBackend({ '/auth/mpin': () => okReply({ has_mpin: true }) });
    renderWithHosts(<ChangePinScreen />);
    await step('1234');
    expect(screen.getByText('Enter your current PIN')).toBeOnTheScreen();
    expect(dots(4, 6)).toBeOnTheScreen();
    await step('56');
    await step('246802');
    await step('2468024');
    expect(backend.sent[0]?.body).toEqual({ mpin: '246802', current_mpin: '123456' });
  });

  // The held answer keeps the request open while '9' is typed and the link is pressed. Sending
  // blocks the keypad but not the links, and the late answer still leaves the screen once.
  it('ignores digits while the change is sent, and still opens the PIN reset', async () => {
    const answer = deferred();
    const backend = fakeBackend({ '/auth/mpin': () => answer.promise });
    renderWithHosts(<ChangePinScreen />);
    await step('1234');
    await step('2468');
    await step('2468');
    typeDigits('9');
    fireEvent.press(screen.getByRole('button', { name: "I don't remember my current PIN" }));
    expect(push).toHaveBeenCalledWith('/auth/reset-pin');
    answer.release(okReply({ has_mpin: true }));
    await elapse(0);
    expect(backend.sent).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
