import { setAssetRegistry } from '@/core/assets';
import { Bootstrap, ServiceInfo, User, Wallet } from '@/models';
import { sessionNotifier, SessionState } from '@/state/session';
import { ashaJson } from '@/widgets/pinTestKit';

// Sessions for the convert screen's tests: which assets the configuration lists and which
// services are live.

const META: Readonly<
  Record<string, { name: string; symbol: string; scale: number; kind: string }>
> = {
  INR: { name: 'Indian Rupee', symbol: '₹', scale: 2, kind: 'fiat' },
  AED: { name: 'UAE Dirham', symbol: 'AED', scale: 2, kind: 'fiat' },
  USDT: { name: 'Tether USD', symbol: 'USDT', scale: 6, kind: 'crypto' },
  KCOIN: { name: 'K Coin', symbol: 'K', scale: 4, kind: 'internal' },
  XAU: { name: 'Gold', symbol: 'g', scale: 3, kind: 'metal' },
  XAG: { name: 'Silver', symbol: 'g', scale: 3, kind: 'metal' },
  EUR: { name: 'Euro', symbol: '€', scale: 2, kind: 'fiat' },
  USD: { name: 'US Dollar', symbol: '$', scale: 2, kind: 'fiat' },
  GBP: { name: 'Pound Sterling', symbol: '£', scale: 2, kind: 'fiat' },
  CHF: { name: 'Swiss Franc', symbol: 'CHF', scale: 2, kind: 'fiat' },
};

export interface ConvertSetup {
  base?: string;
  assets?: readonly string[];
  /** Wire keys of the services switched on. */
  live?: readonly string[];
  /** Wire keys of services switched on but marked as coming soon. */
  comingSoon?: readonly string[];
  /** Available amounts in minor units by asset code. */
  wallets?: Readonly<Record<string, number>>;
  /** Leave the configuration out. */
  noConfig?: boolean;
}

export const walletJson = (asset: string, available: number) => ({
  asset,
  name: META[asset]?.name ?? asset,
  balance: available,
  held: 0,
  available,
});

/** A signed-in, unlocked session with the given configuration, services and wallets. */
export function convertSession({
  base = 'INR',
  assets = ['INR', 'USDT', 'XAU', 'XAG'],
  live = ['usdt', 'metals'],
  comingSoon = [],
  wallets = { INR: 2_450_075, USDT: 125_500_000 },
  noConfig = false,
}: ConvertSetup = {}): SessionState {
  const config = Bootstrap.fromJson({
    base_asset: base,
    assets: assets.map((code) => ({ code, ...META[code] })),
    auth: { mpin_length: 4 },
  });
  setAssetRegistry(config.assets);
  const services = [
    ...live.map((key) => ({ key, name: key, enabled: true })),
    ...comingSoon.map((key) => ({ key, name: key, enabled: true, coming_soon: true })),
  ];
  return SessionState.initial().copyWith({
    hydrated: true,
    bootstrapped: true,
    authenticated: true,
    unlocked: true,
    user: User.fromJson({ ...ashaJson, services }),
    services: services.map((s) => ServiceInfo.fromJson(s)),
    wallets: Object.entries(wallets).map(([code, minor]) =>
      Wallet.fromJson(walletJson(code, minor)),
    ),
    ...(noConfig ? {} : { config }),
  });
}

/** Puts `convertSession` into the app's session. */
export function signInForConvert(setup: ConvertSetup = {}): SessionState {
  const state = convertSession(setup);
  sessionNotifier.store.setState(state, true);
  return state;
}
