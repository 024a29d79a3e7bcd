/*
 * Drives the PIN reset screen through its visible labels against faked backend replies and checks
 * what was sent, what is shown and where the app goes. The first group covers requesting a code
 * and when the keypad opens; the second covers typing the new PIN twice, completing the reset and
 * starting again after a failure. Tests of the second view go through a shared helper, which needs
 * a backend with a reply for the start route in place beforehand. Each test begins with a locked
 * session and a PIN length of 4.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { haptics } from '@/platform/haptics';
import { go } from '@/router';
import { sessionNotifier } from '@/state/session';
import {
  ashaJson,
  deferred,
  dots,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  press,
  renderWithHosts,
  setSession,
  typeDigits,
  typeTwice,
} from '@/widgets/pinTestKit';

import { ResetPinScreen } from './ResetPinScreen';

// Jest moves these mock calls above the imports, so the screen itself receives the fakes and its
// vibrations can be counted.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));
jest.mock('@/router', () => ({ go: jest.fn(), push: jest.fn() }));

/**
 * Works in the verify stage alone, since the request stage shows no code input.
 */
const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('Email code'), text);
/**
 * Answers the account request that the session refresh makes after a completed reset.
 */
const me = () => okReply({ user: ashaJson, wallets: [] });

/**
 * Install a fake backend with a start reply before calling this. The zero wait lets that reply
 * arrive, so the code input is on the page when the helper returns.
 */
async function toVerify() {
  renderWithHosts(<ResetPinScreen />);
  press('Send me a code');
  await elapse(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The session starts locked, so an unlocked state later in a test can be credited to the
  // completed reset.
  setSession({ mpinLength: 4, unlocked: false });
});

afterEach(() => {
  jest.useRealTimers();
  api.setTransport(undefined);
});

describe('PIN reset: the code', () => {
  it('sends a code to the account address and moves on to the new PIN', async () => {
    const backend = fakeBackend({ '/auth/mpin/reset/start': () => okReply({ sent: true }) });
    renderWithHosts(<ResetPinScreen />);
    expect(screen.getByText(/^The code goes to asha@kavrello\.test\. Your PIN/)).toBeTruthy();
    press('Send me a code');
    await elapse(0);
    // Comparing the whole list also proves that a single request went out, with neither a body nor
    // a PIN.
    expect(backend.sent).toEqual([
      { method: 'POST', path: '/auth/mpin/reset/start', body: undefined, pin: undefined },
    ]);
    expect(screen.getByText('Choose a new PIN')).toBeTruthy();
    expect(screen.getByText('Code sent to asha@kavrello.test')).toBeTruthy();
  });

  it('asks for one new code however often "Send a new code" is tapped while it is sent', async () => {
    const started = deferred();
    let calls = 0;
    // The first call is answered at once to reach the verify stage. From the second call on, the
    // reply hangs until the test releases it, which holds the screen in its sending state.
    const backend = fakeBackend({
      '/auth/mpin/reset/start': () => (calls++ === 0 ? okReply() : started.promise),
    });
    await toVerify();
    press('Send a new code');
    press('Send a new code');
    press('Send a new code');
    await elapse(0);
    // One request comes from reaching the verify stage and one from the three taps together.
    expect(backend.paths()).toEqual(['/auth/mpin/reset/start', '/auth/mpin/reset/start']);
    await act(async () => started.release(okReply()));
    // The answer has arrived and the guard is cleared, so this tap counts again and makes the
    // third request.
    press('Send a new code');
    await elapse(0);
    expect(backend.paths()).toHaveLength(3);
  });

  it('shows a refusal in the request stage', async () => {
    fakeBackend({ '/auth/mpin/reset/start': () => failReply(429, 'too_many', 'Wait a minute.') });
    renderWithHosts(<ResetPinScreen />);
    press('Send me a code');
    await elapse(0);
    expect(screen.getByText('Wait a minute.')).toBeTruthy();
    expect(screen.getByText('Reset your PIN')).toBeTruthy();
  });

  it("shows its own sentence for a failure that is not the backend's", async () => {
    // The error is thrown by the post call itself. One thrown lower down, by the connection, would
    // be turned into an API error with its own text and would not reach the fallback sentence.
    jest.spyOn(api, 'post').mockRejectedValueOnce(new TypeError('boom'));
    renderWithHosts(<ResetPinScreen />);
    press('Send me a code');
    await elapse(0);
    expect(screen.getByText('Could not send the code.')).toBeTruthy();
  });

  it('keeps the keypad disabled until the code has 4 characters, blanks not counted', async () => {
    fakeBackend({ '/auth/mpin/reset/start': () => okReply() });
    await toVerify();
    // Five characters long but three once trimmed, which is under the minimum of 4, so both digits
    // typed next are dropped.
    typeCode(' 123 ');
    typeDigits('12');
    expect(dots(0, 4)).toBeTruthy();
    expect(screen.getByText('Enter the code above, then choose your PIN.')).toBeTruthy();
    typeCode('1234');
    expect(screen.getByText('Avoid repeats like 1111 and runs like 1234.')).toBeTruthy();
    typeDigits('12');
    // Two dots, not four: the digits typed while the keypad was disabled were not saved up.
    expect(dots(2, 4)).toBeTruthy();
  });

  it('names no address when the session has no user', async () => {
    // A null user leaves the email undefined, which brings out the fallback wording in both
    // stages.
    setSession({ mpinLength: 4, user: null });
    fakeBackend({ '/auth/mpin/reset/start': () => okReply() });
    renderWithHosts(<ResetPinScreen />);
    expect(screen.getByText(/^The code goes to your registered email\./)).toBeTruthy();
    press('Send me a code');
    await elapse(0);
    expect(screen.getByText('Code sent to your email')).toBeTruthy();
  });
});

describe('PIN reset: the new PIN', () => {
  it('sends the trimmed code with the new PIN, unlocks and goes home', async () => {
    const backend = fakeBackend({
      '/auth/mpin/reset/start': () => okReply(),
      '/auth/mpin/reset/complete': () => okReply(),
      '/auth/me': me,
    });
    await toVerify();
    typeCode(' 4321 ');
    await typeTwice('2580', '2580');
    // Index 0 holds the start request, so the completion is at 1 and the account refresh at 2. The
    // blanks around the typed code are gone from the body.
    expect(backend.sent[1]).toEqual({
      method: 'POST',
      path: '/auth/mpin/reset/complete',
      body: { code: '4321', mpin: '2580' },
      pin: undefined,
    });
    expect(backend.paths()[2]).toBe('/auth/me');
    expect(sessionNotifier.state.unlocked).toBe(true);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/home');
  });

  // Each row gives a name, the second PIN entry, the completion reply and the expected text. The
  // mismatch row differs in its last digit, 2580 against 2581, and is settled on the device
  // without using its reply. The HTML row has status 200 and still counts as a failure, because
  // the screen demands an object in the answer.
  it.each([
    ['a mismatch', '2581', () => okReply(), "Those didn't match. Start again."],
    [
      'a refused completion',
      '2580',
      () => failReply(422, 'invalid_code', 'That code is not right.'),
      'That code is not right.',
    ],
    [
      'a completion answered by an HTML page',
      '2580',
      () => ({ status: 200, body: '<html></html>' }),
      'Something went wrong. Please try again.',
    ],
  ])('after %s starts again from "create" and keeps the code', async (_n, second, reply, text) => {
    fakeBackend({ '/auth/mpin/reset/start': () => okReply(), '/auth/mpin/reset/complete': reply });
    await toVerify();
    typeCode('654321');
    await typeTwice('2580', second);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Choose a new PIN')).toBeTruthy();
    // The code survives the failure, so a retry needs just the two PIN entries.
    expect(screen.getByLabelText('Email code').props.value).toBe('654321');
    expect(dots(0, 4)).toBeTruthy();
    expect(haptics.heavy).toHaveBeenCalledTimes(1);
    expect(sessionNotifier.state.unlocked).toBe(false);
    // The message stays while the new PIN is typed again.
    typeDigits('1');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('ignores every key while the new PIN is being sent', async () => {
    const answer = deferred();
    const backend = fakeBackend({
      '/auth/mpin/reset/start': () => okReply(),
      '/auth/mpin/reset/complete': () => answer.promise,
    });
    await toVerify();
    typeCode('654321');
    await typeTwice('2580', '2580');
    typeDigits('1111');
    press('Delete');
    // Well past the 120 ms pause that follows a full entry, so a second submission caused by these
    // keys would have shown up by now.
    await elapse(500);
    expect(backend.paths()).toEqual(['/auth/mpin/reset/start', '/auth/mpin/reset/complete']);
    // The four dots belong to the confirmed PIN: neither the extra digits nor the delete key
    // changed them.
    expect(dots(4, 4)).toBeTruthy();
    await act(async () => answer.release(failReply(422, 'invalid_code', 'Wrong code.')));
    expect(screen.getByText('Wrong code.')).toBeTruthy();
    expect(dots(0, 4)).toBeTruthy();
  });

  it('back to the request stage and a new code keep the code and the entries', async () => {
    const backend = fakeBackend({ '/auth/mpin/reset/start': () => okReply() });
    await toVerify();
    typeCode('654321');
    typeDigits('25');
    // Leaving the verify stage does not unmount the screen, so the code and the half-typed PIN,
    // two digits of it, stay in memory and are checked after the return.
    press('Go back');
    expect(screen.getByText('Reset your PIN')).toBeTruthy();
    press('Send me a code');
    await elapse(0);
    expect(screen.getByLabelText('Email code').props.value).toBe('654321');
    expect(dots(2, 4)).toBeTruthy();
    press('Send a new code');
    await elapse(0);
    // The three sends are the one in the helper, the one after going back and the one from the
    // resend button.
    expect(backend.paths()).toEqual(Array(3).fill('/auth/mpin/reset/start'));
  });
});
