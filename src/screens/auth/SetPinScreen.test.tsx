/*
 * Checks the screen where a user without a PIN chooses one: typing it twice, sending it, unlocking
 * and going home, and what each kind of failure shows. Keys are pressed through the visible
 * keypad, replies come from a fake backend, and time is moved by hand because a full entry takes
 * effect after a short pause. Several tests turn on the account refresh, whose reply decides
 * whether a PIN error means going home or starting again.
 */
import { act, screen } from '@testing-library/react-native';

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

import { SetPinScreen } from './SetPinScreen';

jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));
jest.mock('@/router', () => ({ go: jest.fn(), push: jest.fn() }));

/**
 * The same user as in the shared fixture, but without a PIN, as this screen expects.
 */
const noPin = { ...ashaJson, has_mpin: false };
/**
 * Returns a reply function rather than a reply, so each test can choose whether the refreshed
 * account has a PIN.
 */
const me = (hasMpin: boolean) => () =>
  okReply({ user: { ...ashaJson, has_mpin: hasMpin }, wallets: [] });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The stored user has no PIN at the start, so a later sign of one must have come from the
  // account reply.
  setSession({ mpinLength: 4, user: noPin });
});

afterEach(() => {
  jest.useRealTimers();
  api.setTransport(undefined);
});

describe('PIN setting', () => {
  it('asks twice, sends the PIN in the body, unlocks and goes home', async () => {
    const backend = fakeBackend({ '/auth/mpin': () => okReply(), '/auth/me': me(true) });
    renderWithHosts(<SetPinScreen />);
    expect(screen.getByText('Create your PIN')).toBeTruthy();
    typeDigits('258');
    // Three of four digits are not a full entry, so no amount of waiting moves the screen on.
    await elapse(500);
    expect(screen.getByText('Create your PIN')).toBeTruthy();
    press('0');
    // Pins the pause to exactly 120 ms: after 119 the first title is still there, and one more
    // millisecond brings the confirming one.
    await elapse(119);
    expect(screen.getByText('Create your PIN')).toBeTruthy();
    await elapse(1);
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();
    expect(screen.getByText('Enter it once more so we know it is right.')).toBeTruthy();
    // The first entry stays on the device; a request goes out once the second one matches.
    expect(backend.sent).toEqual([]);
    typeDigits('2580');
    await elapse(120);
    expect(backend.sent[0]).toEqual({
      method: 'POST',
      path: '/auth/mpin',
      body: { mpin: '2580' },
      pin: undefined,
    });
    expect(backend.paths()).toEqual(['/auth/mpin', '/auth/me']);
    expect(sessionNotifier.state.unlocked).toBe(true);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/home');
  });

  it('a mismatch goes back to "create" with the message; the next digit clears only the dots', async () => {
    // No routes are given because none should be used: the mismatch is found before anything is
    // sent, as the empty list at the end confirms.
    const backend = fakeBackend({});
    renderWithHosts(<SetPinScreen />);
    expect(screen.getByText('Avoid repeats like 1111 and runs like 1234.')).toBeTruthy();
    await typeTwice('2580', '2581');
    expect(screen.getByText('Create your PIN')).toBeTruthy();
    expect(screen.getByText("Those didn't match. Start again.")).toBeTruthy();
    expect(screen.queryByText('Avoid repeats like 1111 and runs like 1234.')).toBeNull();
    expect(dots(0, 4)).toBeTruthy();
    expect(haptics.heavy).toHaveBeenCalledTimes(1);
    // One new digit must not wipe the message, so the user can still read it while typing again.
    press('1');
    expect(screen.getByText("Those didn't match. Start again.")).toBeTruthy();
    expect(backend.sent).toEqual([]);
  });

  it('ignores every key while the PIN is being sent', async () => {
    const answer = deferred();
    const backend = fakeBackend({ '/auth/mpin': () => answer.promise, '/auth/me': me(true) });
    renderWithHosts(<SetPinScreen />);
    await typeTwice('2580', '2580');
    typeDigits('1111');
    press('Delete');
    await elapse(500);
    // The account request is absent as well, since the refresh waits for the PIN to be accepted.
    expect(backend.paths()).toEqual(['/auth/mpin']);
    expect(dots(4, 4)).toBeTruthy();
    await act(async () => answer.release(okReply()));
    expect(go).toHaveBeenCalledWith('/home');
  });

  it('goes home when the account turns out to have a PIN already', async () => {
    fakeBackend({
      '/auth/mpin': () => failReply(403, 'mpin_required', 'Enter your PIN to continue.'),
      '/auth/me': me(true),
    });
    renderWithHosts(<SetPinScreen />);
    await typeTwice('2580', '2580');
    await elapse(0);
    expect(go).toHaveBeenCalledWith('/home');
    expect(haptics.heavy).not.toHaveBeenCalled();
  });

  it('shows a PIN refusal when the refreshed account still has no PIN', async () => {
    fakeBackend({
      '/auth/mpin': () => failReply(423, 'mpin_locked', 'Too many wrong PINs.'),
      '/auth/me': me(false),
    });
    renderWithHosts(<SetPinScreen />);
    await typeTwice('2580', '2580');
    await elapse(0);
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByText('Too many wrong PINs.')).toBeTruthy();
    expect(screen.getByText('Create your PIN')).toBeTruthy();
  });

  // The last two rows answer with status 200 but carry no object, which the screen's request
  // treats as a failure. The offline row rejects with a plain error, yet its text is not the
  // screen's own fallback, so the API layer has converted it on the way.
  it.each([
    [
      'a refusal',
      () => failReply(422, 'validation_failed', 'Your PIN must be 4 digits.'),
      'Your PIN must be 4 digits.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('offline')),
      'No connection. Check your internet and try again.',
    ],
    [
      'a 200 HTML page',
      () => ({ status: 200, body: '<html><body>OK</body></html>' }),
      'Something went wrong. Please try again.',
    ],
    ['an empty 200', () => ({ status: 200, body: '' }), 'Something went wrong. Please try again.'],
  ])('shows %s and starts again', async (_name, reply, text) => {
    fakeBackend({ '/auth/mpin': reply });
    renderWithHosts(<SetPinScreen />);
    await typeTwice('2580', '2580');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Create your PIN')).toBeTruthy();
    expect(dots(0, 4)).toBeTruthy();
    expect(sessionNotifier.state.unlocked).toBe(false);
  });

  it('uses the configured length in the subtitle and the dots', () => {
    // A length other than the usual 4, so a number fixed in the subtitle or the dots would fail
    // here.
    setSession({ mpinLength: 6, user: noPin });
    renderWithHosts(<SetPinScreen />);
    expect(screen.getByText('A 6-digit PIN confirms every payment you make.')).toBeTruthy();
    expect(dots(0, 6)).toBeTruthy();
  });
});
