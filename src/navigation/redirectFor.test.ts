/*
 * Pins the session gate as a table of state, location and expected target, where null means the
 * location may be shown. The states below are shared by the table and the checks after it, and the
 * unlocked one is also the baseline for change detection. They follow the order in which the gate
 * decides: start-up, sign-in, verified email, PIN, then lock. An earlier stage that is not met
 * hides the later ones, so a state needs only the fields the gate gets to read.
 */
import { gateInputChanged, redirectFor, type GateState } from './redirectFor';

/**
 * Both flags must be true before the gate looks at the session; with either one false, ordinary
 * pages are sent to "/".
 */
const ready = { hydrated: true, splashHeld: true };
const user = (emailVerified: boolean, hasMpin: boolean) => ({ emailVerified, hasMpin });

const starting: GateState = { ...ready, hydrated: false, authenticated: false, unlocked: false };
/**
 * A false splashHeld means the hold is still running, so even an authenticated and unlocked
 * session waits at "/".
 */
const splash: GateState = { ...ready, splashHeld: false, authenticated: true, unlocked: true };
const signedOut: GateState = { ...ready, authenticated: false, unlocked: false };
/**
 * The unreachable flag is read only on the signed-out branch, where it comes before the list of
 * public pages; that is why even the sign-in page is replaced.
 */
const unreachable: GateState = { ...signedOut, unreachable: true };
/**
 * Email and PIN are both missing here. The email is checked first, so this state leads to
 * verification and not to the PIN page.
 */
const unverified: GateState = {
  ...ready,
  authenticated: true,
  unlocked: true,
  user: user(false, false),
};
const noPin: GateState = { ...ready, authenticated: true, unlocked: true, user: user(true, false) };
const locked: GateState = {
  ...ready,
  authenticated: true,
  unlocked: false,
  user: user(true, true),
};
const unlocked: GateState = {
  ...ready,
  authenticated: true,
  unlocked: true,
  user: user(true, true),
};
/**
 * Without a user object the email and PIN checks are skipped, and the lock alone decides.
 */
const noUserLocked: GateState = { ...ready, authenticated: true, unlocked: false, user: null };
const noUserUnlocked: GateState = { ...ready, authenticated: true, unlocked: true };

describe('redirectFor', () => {
  // The query is cut off before matching, so "/auth/verify-email?resent=1" counts as the page
  // itself. Auth and legal pages are matched by prefix, which is why "/authority" goes to "/home"
  // once unlocked. The gate does not know which pages exist, so "/no/such/page" passes.
  it.each<[string, GateState, string, string | null]>([
    ['before hydration', starting, '/', null],
    ['before hydration', starting, '/money/send', '/'],
    ['before hydration', starting, '/money/send?amount=5', '/'],
    ['during the splash hold', splash, '/home', '/'],
    ['during the splash hold', splash, '/auth/welcome', '/'],
    ['signed out', signedOut, '/', '/auth/welcome'],
    ['signed out', signedOut, '/auth/sign-in', null],
    ['signed out', signedOut, '/auth/forgot-password', null],
    ['signed out', signedOut, '/auth/sign-up', null],
    // Pages that need a session send a signed-out user to the welcome screen.
    ['signed out', signedOut, '/auth/verify-email', '/auth/welcome'],
    ['signed out', signedOut, '/auth/set-pin', '/auth/welcome'],
    ['signed out', signedOut, '/auth/reset-pin', '/auth/welcome'],
    ['signed out', signedOut, '/unreachable', '/auth/welcome'],
    ['server unreachable', unreachable, '/', '/unreachable'],
    ['server unreachable', unreachable, '/auth/welcome', '/unreachable'],
    ['server unreachable', unreachable, '/auth/sign-in', '/unreachable'],
    ['server unreachable', unreachable, '/unreachable', null],
    ['signed out', signedOut, '/profile/legal/privacy', null],
    ['signed out', signedOut, '/profile/legal', null],
    ['signed out', signedOut, '/scan', '/auth/welcome'],
    ['signed out', signedOut, '/home', '/auth/welcome'],
    ['signed out', signedOut, '/lock', '/auth/welcome'],
    ['signed out', signedOut, '/profile', '/auth/welcome'],
    ['unverified', unverified, '/auth/verify-email', null],
    ['unverified', unverified, '/auth/verify-email?resent=1', null],
    ['unverified', unverified, '/auth/reset-pin', '/auth/verify-email'],
    ['unverified', unverified, '/home', '/auth/verify-email'],
    ['unverified', unverified, '/profile/legal/terms', '/auth/verify-email'],
    ['without a PIN', noPin, '/auth/set-pin', null],
    ['without a PIN', noPin, '/auth/reset-pin', null],
    ['without a PIN', noPin, '/lock', '/auth/set-pin'],
    ['without a PIN', noPin, '/auth/verify-email', '/auth/set-pin'],
    ['without a PIN', noPin, '/home', '/auth/set-pin'],
    ['locked', locked, '/lock', null],
    ['locked', locked, '/scan', null],
    ['locked', locked, '/auth/reset-pin', null],
    ['locked', locked, '/profile/legal', '/lock'],
    ['locked', locked, '/', '/lock'],
    ['locked', locked, '/auth/welcome', '/lock'],
    ['locked', locked, '/home', '/lock'],
    ['locked', locked, '/unreachable', '/lock'],
    ['unlocked', unlocked, '/', '/home'],
    ['unlocked', unlocked, '/lock', '/home'],
    ['unlocked', unlocked, '/auth/welcome', '/home'],
    ['unlocked', unlocked, '/auth/set-pin', '/home'],
    ['unlocked', unlocked, '/unreachable', '/home'],
    ['unlocked', unlocked, '/authority', '/home'],
    ['unlocked', unlocked, '/auth/reset-pin', null],
    ['unlocked', unlocked, '/money/send', null],
    ['unlocked', unlocked, '/scan', null],
    ['unlocked', unlocked, '/no/such/page', null],
    ['authenticated without a user, locked', noUserLocked, '/home', '/lock'],
    ['authenticated without a user, unlocked', noUserUnlocked, '/auth/verify-email', '/home'],
  ])('%s: %s', (_, state, location, target) => {
    expect(redirectFor(state, location)).toBe(target);
  });

  // Feeds each target back into the gate under the same state: signed out, "/home" gives
  // "/auth/welcome", which must then give null. Two rules that sent the user to each other's page
  // would otherwise redirect without end.
  it.each([
    starting,
    splash,
    signedOut,
    unreachable,
    unverified,
    noPin,
    locked,
    unlocked,
    noUserLocked,
  ])('never chains: every target is shown (%#)', (state) => {
    for (const location of [
      '/',
      '/home',
      '/lock',
      '/scan',
      '/auth/welcome',
      '/auth/set-pin',
      '/unreachable',
      '/money/send',
    ]) {
      const target = redirectFor(state, location);
      if (target !== null) expect(redirectFor(state, target)).toBeNull();
    }
  });

  it('opens the development gallery without a session only in development builds', () => {
    // The option is passed explicitly because its default depends on the build the tests run in.
    // The gallery rule comes before the start-up check, so the state that is not yet hydrated
    // shows the page too.
    expect(redirectFor(signedOut, '/dev/gallery', { devTools: true })).toBeNull();
    expect(redirectFor(starting, '/dev/gallery', { devTools: true })).toBeNull();
    expect(redirectFor(signedOut, '/dev/gallery', { devTools: false })).toBe('/auth/welcome');
  });
});

describe('gateInputChanged', () => {
  // Each row overrides one field of the unlocked state. The gate watches hasMpin as a plain value,
  // so a new user object with equal fields is no change, while a missing user turns true into
  // null. A change of emailVerified alone is not watched and does not re-run the gate.
  it.each<[string, Partial<GateState>, boolean]>([
    ['hydrated', { hydrated: false }, true],
    ['splashHeld', { splashHeld: false }, true],
    ['authenticated', { authenticated: false }, true],
    ['unlocked', { unlocked: false }, true],
    ['unreachable', { unreachable: true }, true],
    ['hasMpin', { user: user(true, false) }, true],
    ['the user going away', { user: null }, true],
    ['only emailVerified', { user: user(false, true) }, false],
    ['a new but equal user', { user: user(true, true) }, false],
  ])('%s → %s', (_, change, expected) => {
    expect(gateInputChanged(unlocked, { ...unlocked, ...change })).toBe(expected);
  });
});
