/*
 * Drives the lock screen by key presses and visible text against a scripted backend, a fake
 * biometric prompt and a mocked router. A test sets the session and, where needed, the biometric
 * state and the replies before rendering, then moves the fake clock with elapse so that delayed
 * work runs. Session, biometric state and the record of automatic prompts live outside the screen
 * and outlast it, so the setup before each test puts the biometric parts back to a known start.
 */
import { act, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { biometricsNotifier, type BiometricState } from '@/core/biometrics';
import { biometricPrompt } from '@/platform/biometrics/fake';
import { haptics } from '@/platform/haptics';
import { go, push } from '@/router';
import { sessionNotifier } from '@/state/session';
import {
  bootstrapJson,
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
} from '@/widgets/pinTestKit';

import { automaticUnlock } from './automaticUnlock';
import { LockScreen } from './LockScreen';

// The calls are counted to tell outcomes apart: the tests expect medium for an accepted PIN and
// heavy for a refused one.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));
// Navigation is only recorded, so the lock screen stays mounted after go or push and can be
// pressed again.
jest.mock('@/router', () => ({ go: jest.fn(), push: jest.fn(async () => undefined) }));
// The page's focus effect, which the tests run by hand for leaving the page and coming back.
type FocusEffect = () => void | (() => void);
/**
 * Shared between the mocked hook and the two helpers below. Jest lifts jest.mock calls above the
 * imports and lets a factory refer to outer variables only if their names begin with "mock", so
 * the prefix has to stay.
 */
const mockFocus: { effect?: FocusEffect; cleanup?: void | (() => void) } = {};
// React is required inside the factory because the factory may not use this module's imports.
jest.mock('expo-router', () => {
  const react: { useEffect: (effect: () => () => void, deps: unknown[]) => void } =
    jest.requireActual('react');
  return {
    useFocusEffect: (effect: FocusEffect) =>
      react.useEffect(() => {
        // Mounting counts as gaining focus. Effect and cleanup are both stored so that a test can
        // replay them while the screen stays mounted.
        mockFocus.effect = effect;
        mockFocus.cleanup = effect();
        // Looks the cleanup up at unmount instead of capturing it, so one already run by leavePage
        // does not run twice.
        return () => mockFocus.cleanup?.();
      }, [effect]),
  };
});

/**
 * Runs the blur half of the focus effect without unmounting, as when another page covers this one.
 * Clearing the field marks the cleanup as done.
 */
function leavePage() {
  act(() => {
    mockFocus.cleanup?.();
    mockFocus.cleanup = undefined;
  });
}

/**
 * Runs the latest stored effect again and keeps its new cleanup, so it belongs after leavePage;
 * called alone, it would overwrite a cleanup that has not run.
 */
function comeBack() {
  act(() => {
    mockFocus.cleanup = mockFocus.effect?.();
  });
}

function biometrics(state: BiometricState) {
  biometricsNotifier().store.setState(state, true);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the mock implementations, so push still returns a promise.
  jest.clearAllMocks();
  // The automatic prompt is remembered across screens; without this reset, a test that follows one
  // with a prompt would wait for a prompt that never comes.
  automaticUnlock.reset();
  biometricPrompt.reasons = [];
  biometricPrompt.answer = false;
  // The device check has to finish first, or its result could arrive later and replace the state
  // set on the next line.
  await biometricsNotifier().probed;
  biometrics({ available: false, enabled: false, kind: 'none' });
});

afterEach(() => {
  jest.useRealTimers();
  // The api object is shared by the tests, so a transport set by one must not answer for the next.
  api.setTransport(undefined);
});

describe('Lock screen: PIN', () => {
  it('a right PIN is verified in the body, unlocks and goes home', async () => {
    setSession({ mpinLength: 4 });
    const backend = fakeBackend({ '/auth/mpin/verify': () => okReply({ verified: true }) });
    renderWithHosts(<LockScreen />);
    expect(screen.getByText('Asha Menon')).toBeTruthy();
    expect(screen.getByText('AM')).toBeTruthy();
    typeDigits('1234');
    await elapse(100);
    // There is no confirm key: the fourth digit alone leads to this single request.
    expect(backend.sent).toEqual([
      { method: 'POST', path: '/auth/mpin/verify', body: { mpin: '1234' }, pin: undefined },
    ]);
    expect(sessionNotifier.state.unlocked).toBe(true);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/home');
  });

  it('a wrong PIN clears the dots and shows the backend message until the next digit', async () => {
    setSession({ mpinLength: 4 });
    fakeBackend({
      '/auth/mpin/verify': () => failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.'),
    });
    renderWithHosts(<LockScreen />);
    typeDigits('0000');
    await elapse(100);
    expect(screen.getByText('Incorrect PIN. 4 attempts left.')).toBeTruthy();
    expect(dots(0, 4)).toBeTruthy();
    expect(haptics.heavy).toHaveBeenCalledTimes(1);
    expect(sessionNotifier.state.unlocked).toBe(false);
    // Delete on an empty entry leaves the message standing; only a new digit removes it.
    press('Delete');
    expect(screen.getByText('Incorrect PIN. 4 attempts left.')).toBeTruthy();
    press('1');
    expect(screen.queryByText('Incorrect PIN. 4 attempts left.')).toBeNull();
  });

  // The first reply is an error answer from the backend, whose message is shown as sent. The
  // second rejects with a TypeError, as fetch does when the network fails, and gets the app's own
  // wording.
  it.each([
    [
      'a lock-out',
      () => failReply(423, 'mpin_locked', 'Too many wrong PINs.'),
      'Too many wrong PINs.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('offline')),
      'No connection. Check your internet and try again.',
    ],
  ])('shows %s by its message', async (_name, reply, text) => {
    setSession({ mpinLength: 4 });
    fakeBackend({ '/auth/mpin/verify': reply });
    renderWithHosts(<LockScreen />);
    typeDigits('1111');
    await elapse(100);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says "Incorrect PIN." for a failure that is not an API error', async () => {
    setSession({ mpinLength: 4 });
    // Rejects at api.post itself, above the transport, so the error is not turned into the "No
    // connection" message of the case before. The rejection holds for one call, after which the
    // spy passes through to the real method.
    jest.spyOn(api, 'post').mockRejectedValueOnce(new TypeError('boom'));
    renderWithHosts(<LockScreen />);
    typeDigits('1111');
    await elapse(100);
    expect(screen.getByText('Incorrect PIN.')).toBeTruthy();
    expect(dots(0, 4)).toBeTruthy();
    expect(haptics.heavy).toHaveBeenCalledTimes(1);
  });

  it('ignores every key while the backend verifies', async () => {
    setSession({ mpinLength: 4 });
    const answer = deferred();
    const backend = fakeBackend({ '/auth/mpin/verify': () => answer.promise });
    renderWithHosts(<LockScreen />);
    typeDigits('1234');
    // Pressed right after the fourth digit and before the clock moves, so the keys must already be
    // dead before the request is due.
    press('Delete');
    await elapse(100);
    press('Delete');
    typeDigits('5678');
    await elapse(1000);
    expect(backend.sent).toHaveLength(1);
    // Four filled dots and a single request show that neither Delete nor the extra digits got
    // through during the wait.
    expect(dots(4, 4)).toBeTruthy();
    // The refusal is released inside act so that the screen has settled before the dots are read.
    await act(async () => answer.release(failReply(403, 'mpin_invalid', 'Incorrect PIN.')));
    expect(dots(0, 4)).toBeTruthy();
  });

  // Status 200 is not enough to unlock: a body that cannot be read as an answer counts as a
  // failure, with a general message and an emptied entry.
  it.each<[string, string]>([
    ['an empty body', ''],
    ['an HTML page', '<html><body>Welcome to nginx!</body></html>'],
    ['cut-off JSON', '{"ok":'],
  ])('stays locked when a 200 answer is %s', async (_, body) => {
    setSession({ mpinLength: 4 });
    fakeBackend({ '/auth/mpin/verify': () => ({ status: 200, body }) });
    renderWithHosts(<LockScreen />);
    typeDigits('0000');
    await elapse(100);
    expect(sessionNotifier.state.unlocked).toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(dots(0, 4)).toBeTruthy();
  });

  it('gives up on a verify that never answers, clearing the entry for another try', async () => {
    setSession({ mpinLength: 4 });
    // This promise never settles, so only the client's own time limit can end the attempt.
    const backend = fakeBackend({ '/auth/mpin/verify': () => new Promise(() => undefined) });
    renderWithHosts(<LockScreen />);
    typeDigits('1234');
    // The first 100 lets the request go out. At 29,999 more the entry is still full, and one
    // further step clears it, which puts the limit at 30,000.
    await elapse(100 + 29_999);
    expect(dots(4, 4)).toBeTruthy();
    await elapse(1);
    expect(screen.getByText('The server took too long to answer. Please try again.')).toBeTruthy();
    expect(dots(0, 4)).toBeTruthy();
    expect(sessionNotifier.state.unlocked).toBe(false);
    typeDigits('1');
    expect(dots(1, 4)).toBeTruthy();
    // The timed-out PIN is not sent again, and the one new digit is not enough to submit.
    expect(backend.sent).toHaveLength(1);
  });

  it('forgets a half-typed PIN after a trip to the scanner', async () => {
    setSession({ mpinLength: 4 });
    const backend = fakeBackend({ '/auth/mpin/verify': () => okReply({ verified: true }) });
    renderWithHosts(<LockScreen />);
    typeDigits('12');
    press('Scan & Pay');
    leavePage();
    comeBack();
    expect(dots(0, 4)).toBeTruthy();
    typeDigits('5678');
    await elapse(100);
    // Had "12" survived the trip, the next two digits would have completed and sent "1256".
    expect(backend.sent.map((s) => s.body)).toEqual([{ mpin: '5678' }]);
  });

  it('with a 6-digit configuration submits after the sixth digit', async () => {
    setSession({ mpinLength: 6 });
    const backend = fakeBackend({ '/auth/mpin/verify': () => okReply() });
    renderWithHosts(<LockScreen />);
    typeDigits('1234');
    // Waits three times as long as the 100 that is enough elsewhere, so a submit after four digits
    // would have shown up.
    await elapse(300);
    expect(backend.sent).toHaveLength(0);
    typeDigits('56');
    await elapse(100);
    expect(backend.sent[0].body).toEqual({ mpin: '123456' });
  });

  it('without configuration asks for it before taking a PIN', async () => {
    setSession({});
    // Held open so that digits can be typed while the PIN length is still unknown.
    const config = deferred();
    const backend = fakeBackend({
      '/bootstrap': () => config.promise,
      '/auth/mpin/verify': () => okReply(),
    });
    renderWithHosts(<LockScreen />);
    typeDigits('1234');
    await elapse(300);
    expect(backend.paths()).toEqual(['/bootstrap']);
    await act(async () => config.release(okReply(bootstrapJson(6))));
    typeDigits('123456');
    await elapse(100);
    // The body holds just the second entry, so the four digits typed before the configuration
    // arrived were dropped. Index 1 is the verify request, as index 0 was the bootstrap.
    expect(backend.sent[1].body).toEqual({ mpin: '123456' });
  });

  it('greets a session without a user', () => {
    setSession({ mpinLength: 4, user: null });
    renderWithHosts(<LockScreen />);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
  });
});

describe('Lock screen: biometrics and links', () => {
  it('prompts by itself once, also when the gate rebuilds the screen after "Scan & Pay"', async () => {
    setSession({ mpinLength: 4 });
    biometrics({ available: true, enabled: true, kind: 'fingerprint' });
    const first = renderWithHosts(<LockScreen />);
    await elapse(50);
    expect(biometricPrompt.reasons).toEqual(['Unlock Kavrello']);
    // Unmounting and rendering anew loses all component state, so the single prompt relies on a
    // record kept outside the screen.
    first.unmount();
    renderWithHosts(<LockScreen />);
    await elapse(50);
    expect(biometricPrompt.reasons).toHaveLength(1);
    expect(sessionNotifier.state.unlocked).toBe(false);
  });

  it('prompts once when the device check finishes after the screen is shown', async () => {
    setSession({ mpinLength: 4 });
    renderWithHosts(<LockScreen />);
    await elapse(50);
    expect(biometricPrompt.reasons).toEqual([]);
    // The screen is already mounted and idle here; the change in the store alone has to trigger
    // the prompt.
    act(() => biometrics({ available: true, enabled: true, kind: 'face' }));
    await elapse(50);
    expect(biometricPrompt.reasons).toEqual(['Unlock Kavrello']);
    expect(screen.getByRole('button', { name: 'Use Face ID' })).toBeTruthy();
    // Setting the same session again gives the screen another reason to update, which must not
    // bring up a second prompt.
    act(() => setSession({ mpinLength: 4 }));
    await elapse(50);
    expect(biometricPrompt.reasons).toHaveLength(1);
  });

  it('asks for no biometric check while a PIN is being verified', async () => {
    setSession({ mpinLength: 4 });
    biometrics({ available: true, enabled: true, kind: 'fingerprint' });
    const answer = deferred();
    fakeBackend({ '/auth/mpin/verify': () => answer.promise });
    renderWithHosts(<LockScreen />);
    await elapse(50);
    typeDigits('1234');
    await elapse(100);
    press('Use Fingerprint');
    press('Unlock with biometrics');
    await elapse(0);
    // The one entry is the automatic prompt from before the PIN was typed. It was refused, since
    // the fake answers false by default, and neither of the two presses added another.
    expect(biometricPrompt.reasons).toHaveLength(1);
    // Lets the pending verify finish before the test ends.
    await act(async () => answer.release(okReply()));
  });

  it('a passed check unlocks and goes home', async () => {
    setSession({ mpinLength: 4 });
    biometrics({ available: true, enabled: true, kind: 'face' });
    biometricPrompt.answer = true;
    renderWithHosts(<LockScreen />);
    await elapse(50);
    expect(sessionNotifier.state.unlocked).toBe(true);
    expect(go).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['fingerprint', 'Use Fingerprint'],
    ['face', 'Use Face ID'],
    ['none', 'Use Biometrics'],
  ] as const)('names the %s check', async (kind, link) => {
    setSession({ mpinLength: 4 });
    biometrics({ available: true, enabled: true, kind });
    renderWithHosts(<LockScreen />);
    await elapse(50);
    press(link);
    await elapse(0);
    // The first entry is the automatic prompt and the second comes from the link, so the once-only
    // rule does not bind a prompt the user asks for. A device that reports the kind "none" but is
    // available still gets a link, with a general name.
    expect(biometricPrompt.reasons).toEqual(['Unlock Kavrello', 'Unlock Kavrello']);
  });

  it('offers nothing and prompts for nothing when the user switched biometrics off', async () => {
    setSession({ mpinLength: 4 });
    // Available but not enabled: both must be true before the key, the link or the prompt appears.
    biometrics({ available: true, enabled: false, kind: 'fingerprint' });
    renderWithHosts(<LockScreen />);
    await elapse(50);
    expect(screen.queryByRole('button', { name: 'Unlock with biometrics' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Use Fingerprint' })).toBeNull();
    expect(biometricPrompt.reasons).toEqual([]);
  });

  it.each([
    ['Scan & Pay', '/scan'],
    ['Forgot PIN?', '/auth/reset-pin'],
  ])('opens one page however often "%s" is tapped', (label, path) => {
    setSession({ mpinLength: 4 });
    renderWithHosts(<LockScreen />);
    press(label);
    press(label);
    // The third press goes to the other link, so the guard against double opening has to be shared
    // by both and not kept per link.
    press(label === 'Scan & Pay' ? 'Forgot PIN?' : 'Scan & Pay');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(path);
  });

  it('opens the PIN reset and signs out once however often "Sign out" is tapped', async () => {
    setSession({ mpinLength: 4 });
    // Keeps the sign-out pending so that the repeated taps fall within one running call.
    const signedOut = deferred();
    const logout = jest
      .spyOn(sessionNotifier, 'logout')
      .mockImplementation(() => signedOut.promise.then(() => undefined));
    renderWithHosts(<LockScreen />);
    press('Forgot PIN?');
    expect(push).toHaveBeenCalledWith('/auth/reset-pin');
    // Sign out still responds after "Forgot PIN?" has opened a page, so that link's guard does not
    // cover it.
    press('Sign out');
    press('Sign out');
    press('Sign out');
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => signedOut.release(okReply()));
    // Once the first call has settled the button works again, so a user who is still on the screen
    // can retry.
    press('Sign out');
    expect(logout).toHaveBeenCalledTimes(2);
    // The clearing before each test does not undo a spy, so the real logout is put back here.
    logout.mockRestore();
  });
});
