import { userJson } from '@/screens/auth/authTestKit';
import { ServiceInfo, User, Wallet } from '@/models';
import { sessionNotifier, SessionState } from '@/state/session';

/** A service of the account as the backend sends it; enabled unless told otherwise. */
export function serviceJson(key: string, overrides: Record<string, unknown> = {}) {
  return {
    key,
    name: `Service ${key}`,
    group: 'Money',
    description: `About ${key}`,
    icon: 'Bank',
    accent: '#1E6BFF',
    enabled: true,
    ...overrides,
  };
}

/** A wallet as the backend sends it. */
export function walletJson(
  asset: string,
  balance: number,
  overrides: Record<string, unknown> = {},
) {
  return { asset, name: `${asset} wallet`, balance, held: 0, available: balance, ...overrides };
}

export interface SignedInSession {
  user?: Record<string, unknown> | null;
  services?: Record<string, unknown>[];
  wallets?: Record<string, unknown>[];
}

/** Publishes a signed-in, unlocked session of one user, as the tabs read it. */
export function signIn({ user = {}, services = [], wallets = [] }: SignedInSession = {}) {
  const person = user === null ? undefined : User.fromJson(userJson({ ...user, services }));
  const state = SessionState.initial().copyWith({
    hydrated: true,
    bootstrapped: true,
    authenticated: true,
    unlocked: true,
    splashHeld: false,
    user: person,
    services: services.map((s) => ServiceInfo.fromJson(s)),
    wallets: wallets.map((w) => Wallet.fromJson(w)),
  });
  sessionNotifier.store.setState(state, true);
}

/** Puts the session back as it starts. */
export function signOut() {
  sessionNotifier.store.setState(SessionState.initial(), true);
}
