import { bool, objectOf, optText, text } from './read';

/** The service keys the app branches on; every other key is `unknown`. */
export type ServiceKey =
  | 'payin'
  | 'payout'
  | 'walletTransfer'
  | 'qrPay'
  | 'usdt'
  | 'fixedDeposit'
  | 'metals'
  | 'dmt'
  | 'dmtRemit'
  | 'imt'
  | 'merchantApi'
  | 'doclocker'
  | 'creditBook'
  | 'recharge'
  | 'paymentLinks'
  | 'travel'
  | 'splitBills'
  | 'disputes'
  | 'fx'
  | 'kCoin'
  | 'unknown';

const byWireKey: Readonly<Record<string, ServiceKey>> = {
  payin: 'payin',
  payout: 'payout',
  wallet_transfer: 'walletTransfer',
  qr_pay: 'qrPay',
  usdt: 'usdt',
  fixed_deposit: 'fixedDeposit',
  metals: 'metals',
  dmt: 'dmt',
  dmt_remit: 'dmtRemit',
  imt: 'imt',
  merchant_api: 'merchantApi',
  doclocker: 'doclocker',
  credit_book: 'creditBook',
  recharge: 'recharge',
  payment_links: 'paymentLinks',
  travel: 'travel',
  split_bills: 'splitBills',
  disputes: 'disputes',
  fx: 'fx',
  k_coin: 'kCoin',
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its parser share the name
export const ServiceKey = {
  /** The member for a key exactly as the backend writes it (case-sensitive). */
  parse(key: string | null | undefined): ServiceKey {
    if (key === null || key === undefined) return 'unknown';
    return Object.prototype.hasOwnProperty.call(byWireKey, key)
      ? (byWireKey[key] ?? 'unknown')
      : 'unknown';
  },
} as const;

export interface ServiceInfoFields {
  key: ServiceKey;
  /** The key as the backend sent it, for services the app has no member for. */
  rawKey: string;
  name: string;
  group: string;
  description: string;
  /** An icon name. */
  icon: string;
  /** A colour: "#" and six hexadecimal digits. */
  accent: string;
  enabled: boolean;
  comingSoon: boolean;
}

/** One service of the account's catalogue. */
export class ServiceInfo implements ServiceInfoFields {
  readonly key: ServiceKey;
  readonly rawKey: string;
  readonly name: string;
  readonly group: string;
  readonly description: string;
  readonly icon: string;
  readonly accent: string;
  readonly enabled: boolean;
  readonly comingSoon: boolean;

  constructor(fields: ServiceInfoFields) {
    this.key = fields.key;
    this.rawKey = fields.rawKey;
    this.name = fields.name;
    this.group = fields.group;
    this.description = fields.description;
    this.icon = fields.icon;
    this.accent = fields.accent;
    this.enabled = fields.enabled;
    this.comingSoon = fields.comingSoon;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ServiceInfo {
    const json = objectOf(value, 'ServiceInfo');
    const rawKey = optText(json, 'key');
    return new ServiceInfo({
      key: ServiceKey.parse(rawKey),
      rawKey: rawKey ?? '',
      name: text(json, 'name', ''),
      group: text(json, 'group', 'Other'),
      description: text(json, 'description', ''),
      icon: text(json, 'icon', ''),
      accent: text(json, 'accent', '#0B4F4A'),
      enabled: bool(json, 'enabled', false),
      comingSoon: bool(json, 'coming_soon', false),
    });
  }
}
