const servicePaths: Readonly<Record<string, string>> = {
  payin: '/money/add',
  payout: '/money/withdraw',
  wallet_transfer: '/money/send',
  qr_pay: '/money/receive',
  usdt: '/crypto',
  metals: '/invest/metals',
  k_coin: '/invest/k-coin',
  fixed_deposit: '/invest/deposits',
  dmt: '/transfers/domestic',
  dmt_remit: '/transfers/dmt',
  imt: '/transfers/international',
  credit_book: '/tools/credit-book',
  doclocker: '/tools/doclocker',
  invoices: '/tools/invoices',
  contacts: '/tools/contacts',
  reminders: '/tools/reminders',
  recharge: '/tools/recharge',
  payment_links: '/tools/payment-links',
  travel: '/tools/travel',
  fx: '/money/currencies',
  split_bills: '/money/split',
  disputes: '/money/disputes',
  statements: '/money/statement',
  beneficiaries: '/money/beneficiaries',
  rates: '/money/rates',
  merchant_api: '/tools/merchant-api',
};

/** The path that opens a service of the account, or null for a key without a screen. */
export function routeForService(key: string): string | null {
  return Object.prototype.hasOwnProperty.call(servicePaths, key)
    ? (servicePaths[key] ?? null)
    : null;
}

/** The toast for something the account has but the app has no screen for. */
export function noScreenMessage(name: string): string {
  return `${name} is on your account, but there is no screen for it in the app yet.`;
}
