import { isJsonMap } from '@/core/json';
import type { ServiceInfo } from '@/models';

/** The most the home grid shows; the services tab lists the rest. */
export const GRID_MAX = 8;
/** From this many services the grid's heading links to the services tab. */
export const SEE_ALL_FROM = 5;

const MERCHANT_FIRST = [
  'doclocker',
  'credit_book',
  'invoices',
  'imt',
  'dmt',
  'usdt',
  'metals',
  'k_coin',
];
const PERSONAL_FIRST = [
  'payin',
  'payout',
  'wallet_transfer',
  'qr_pay',
  'doclocker',
  'credit_book',
  'invoices',
  'recharge',
];

/** The enabled services in the session's order; the merchant API only for merchants. */
export function homeServices(
  services: readonly ServiceInfo[],
  isMerchant: boolean,
): readonly ServiceInfo[] {
  return services.filter((s) => s.enabled && (isMerchant || s.key !== 'merchantApi'));
}

/**
 * The cells of the home grid: one per key (a later duplicate takes the earlier one's place), the
 * account type's priority keys first, then the rest in order, at most eight.
 */
export function gridCells(
  services: readonly ServiceInfo[],
  isMerchant: boolean,
): readonly ServiceInfo[] {
  const byKey = new Map<string, ServiceInfo>();
  for (const service of services) byKey.set(service.rawKey, service);
  const first: ServiceInfo[] = [];
  for (const key of isMerchant ? MERCHANT_FIRST : PERSONAL_FIRST) {
    const service = byKey.get(key);
    if (service === undefined) continue;
    first.push(service);
    byKey.delete(key);
  }
  return [...first, ...byKey.values()].slice(0, GRID_MAX);
}

const SHORT_LABELS: Readonly<Record<string, string>> = {
  'Domestic Transfer': 'Domestic',
  'International Transfer': 'Abroad',
  'Send Abroad': 'Abroad',
  'Fixed Deposit': 'Deposits',
  'Scan & Pay': 'Scan',
};

/** The label under a grid cell: a shorter name for a few long ones. */
export function shortLabel(name: string): string {
  return Object.prototype.hasOwnProperty.call(SHORT_LABELS, name)
    ? (SHORT_LABELS[name] ?? name)
    : name;
}

/** The unread count of "/notifications/unread-count"; an answer that is no map fails the read. */
export function readUnread(answer: unknown): number {
  if (!isJsonMap(answer)) throw new Error('The unread count is not a map.');
  const unread = answer.unread;
  return typeof unread === 'number' && Number.isFinite(unread) ? Math.trunc(unread) : 0;
}
