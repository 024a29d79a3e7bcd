/** What the redirect gate reads of the session. */
export interface GateState {
  hydrated: boolean;
  splashHeld: boolean;
  authenticated: boolean;
  unlocked: boolean;
  /** A stored token could not be checked at start-up. */
  unreachable?: boolean;
  user?: { emailVerified: boolean; hasMpin: boolean } | null;
}

/** The page a start-up that could not reach the backend stops at. */
export const UNREACHABLE_PATH = '/unreachable';

// Pages of a signed-in user that mean nothing once signed out.
const sessionAuthPages = new Set(['/auth/verify-email', '/auth/set-pin', '/auth/reset-pin']);

const devToolsBuild = __DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1';

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/**
 * Where the user must go instead of `location`, or null when it may be shown. Every target is
 * itself shown by the rule that sends the user there, so a redirect never chains.
 */
export function redirectFor(
  state: GateState,
  location: string,
  { devTools = devToolsBuild }: { devTools?: boolean } = {},
): string | null {
  const path = pathOf(location);
  // The development gallery needs no session, and exists only in development builds.
  if (devTools && path.startsWith('/dev/')) return null;
  if (!state.hydrated || !state.splashHeld) return path === '/' ? null : '/';

  const isAuth = path.startsWith('/auth');
  const isRoot = path === '/';
  const isLegal = path.startsWith('/profile/legal');

  if (!state.authenticated) {
    if (state.unreachable) return path === UNREACHABLE_PATH ? null : UNREACHABLE_PATH;
    if (isLegal || (isAuth && !sessionAuthPages.has(path))) return null;
    return '/auth/welcome';
  }

  const user = state.user;
  if (user && !user.emailVerified) {
    return path === '/auth/verify-email' ? null : '/auth/verify-email';
  }
  if (user && !user.hasMpin) {
    return path === '/auth/set-pin' || path === '/auth/reset-pin' ? null : '/auth/set-pin';
  }
  if (state.unlocked) {
    if (path === '/auth/reset-pin') return null;
    return isAuth || isRoot || path === '/lock' || path === UNREACHABLE_PATH ? '/home' : null;
  }
  return path === '/lock' || path === '/scan' || path === '/auth/reset-pin' ? null : '/lock';
}

/** The session values whose change re-runs the gate. */
export function watchedValues(state: GateState): readonly unknown[] {
  return [
    state.hydrated,
    state.splashHeld,
    state.authenticated,
    state.unlocked,
    state.unreachable ?? false,
    state.user ? state.user.hasMpin : null,
  ];
}

/** Whether going from `prev` to `next` must re-run the gate. */
export function gateInputChanged(prev: GateState, next: GateState): boolean {
  const a = watchedValues(prev);
  const b = watchedValues(next);
  return a.some((value, i) => value !== b[i]);
}
