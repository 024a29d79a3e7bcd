import { format as formatPattern } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

import { ApiClient } from '@/core/api';
import { formatAmount, toMinor } from '@/core/format';
import { isPlainAmount } from '@/core/plainAmount';
import { idempotencyKey } from '@/core/idempotency';
import { asMap, bool, isJsonMap, type JsonMap, optInt, text } from '@/core/json';
import { receiptPath } from '@/navigation/receiptPath';

export const COIN = 'KCOIN';
/** Minor units in one K Coin. */
const SCALE = 4;

export const RANGES = ['1D', '1W', '1M', '1Y', 'ALL'] as const;
export type CoinRange = (typeof RANGES)[number];

/** Minor units of K Coin as the plain decimal the amount field holds: 12345 → "1.2345". */
export function plainCoins(minor: number): string {
  const digits = String(Math.abs(Math.trunc(minor))).padStart(SCALE + 1, '0');
  const whole = digits.slice(0, -SCALE);
  const fraction = digits.slice(-SCALE).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** Every digit of an amount of K Coin: "1.2345 K". */
export function exactCoins(minor: number): string {
  return `${plainCoins(minor)} K`;
}

/** The coin's screens' short form, cut to two decimals: "1.23 K". */
export function shortCoins(minor: number): string {
  return `${formatAmount(minor, COIN, { withSymbol: false })} K`;
}

/** "+1.25%" for 125, "-0.40%" for -40. */
export function changePercent(bps: number): string {
  return `${bps >= 0 ? '+' : ''}${(bps / 100).toFixed(2)}%`;
}

export const isFalling = (bps: number | undefined) => bps !== undefined && bps < 0;

/** The coin record as the overview and the trade page read it. */
export interface CoinRecord {
  name: string;
  price: number | undefined;
  priceDisplay: string | undefined;
  changeBps: number | undefined;
  holding: number;
  valueDisplay: string | undefined;
  facts: { volume?: string; high?: string; low?: string; marketCap?: string };
  banner: Banner | undefined;
}

export interface Banner {
  title: string;
  subtitle: string;
  cta: string;
  body: string;
}

const shown = (map: JsonMap, key: string) => {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
};

function readBanner(value: unknown): Banner | undefined {
  if (!isJsonMap(value) || !bool(value, 'enabled', true)) return undefined;
  return {
    title: text(value, 'title'),
    subtitle: text(value, 'subtitle'),
    cta: text(value, 'cta', 'Learn more'),
    body: text(value, 'body'),
  };
}

export function readCoin(answer: unknown): CoinRecord {
  const map = asMap(answer);
  return {
    name: text(map, 'name', 'K Coin'),
    price: optInt(map, 'price'),
    priceDisplay: shown(map, 'price_display'),
    changeBps: optInt(map, 'change_bps'),
    holding: optInt(map, 'holding') ?? 0,
    valueDisplay: shown(map, 'value_display'),
    facts: {
      volume: shown(map, 'volume_display'),
      high: shown(map, 'high_display'),
      low: shown(map, 'low_display'),
      marketCap: shown(map, 'market_cap_display'),
    },
    banner: readBanner(map.banner),
  };
}

export interface History {
  points: number[];
  stamps: string[];
}

/** The chart's points, oldest first; a point without a number is left out. */
export function readHistory(answer: unknown): History {
  const rows = ApiClient.rows(asMap(answer).points).filter((p) => optInt(p, 'r') !== undefined);
  return {
    points: rows.map((p) => optInt(p, 'r') ?? 0),
    stamps: rows.map((p) => (typeof p.t === 'string' ? p.t : '')),
  };
}

/** A point's time under the chart: "9:30 AM" on the day's range, "5 Mar" on the others. */
export function stampLabel(stamp: string | undefined, range: CoinRange): string {
  if (!stamp) return '';
  const date = parseISO(stamp);
  if (!isValid(date)) return '';
  return formatPattern(date, range === '1D' ? 'h:mm a' : 'd MMM', { locale: enUS });
}

/** The banner's explanation as paragraphs: split at blank lines, trimmed, empty ones dropped. */
export function paragraphs(body: string): string[] {
  return body
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

// Sending

export const SEND_FALLBACK = 'Could not send the coins.';
/** The minor units of a typed amount; 0 unless it is a plain decimal with at most 4 decimals. */
export function typedCoins(amount: string): number {
  return isPlainAmount(amount, COIN) ? (toMinor(amount, COIN) ?? 0) : 0;
}

/** What a percentage chip writes into the amount field. */
export function shareOf(available: number, percent: number): string {
  return plainCoins(Math.floor((available * percent) / 100));
}

/** "≈ ₹15.43" under the amount, once the price is known; the value is cut, not rounded. */
export function valueHint(minor: number, price: number | undefined, base: string) {
  if (price === undefined || minor < 1) return undefined;
  return `≈ ${formatAmount(Math.floor((minor * price) / 10 ** SCALE), base)}`;
}

/** Why the amount cannot be sent, or undefined when it can. */
export function coinAmountProblem(minor: number, available: number): string | undefined {
  if (minor <= 0) return 'Enter how many coins to send.';
  if (available < minor) return `You hold ${exactCoins(available)}.`;
  return undefined;
}

/** The payee's name, else its handle. */
export function payeeLabel(payee: JsonMap): string {
  return text(payee, 'name') || text(payee, 'handle');
}

/** The body of one K Coin transfer, without its key: the amount is the one checked. */
export interface CoinOrder {
  handle: string;
  amount: number;
  asset: typeof COIN;
  note?: string;
}

export function coinOrder(payee: JsonMap, minor: number, note: string): CoinOrder {
  const trimmed = note.trim();
  return {
    handle: text(payee, 'handle'),
    amount: Number(plainCoins(minor)),
    asset: COIN,
    ...(trimmed !== '' && { note: trimmed }),
  };
}

const sameOrder = (a: CoinOrder, b: CoinOrder) =>
  a.handle === b.handle && a.amount === b.amount && a.note === b.note;

/** The order with the key every PIN attempt of it carries. */
export interface KeyedOrder {
  order: CoinOrder;
  key: string;
}

/**
 * The key for an order: the one already held while the payee, amount and note are unchanged,
 * so a retry after a lost answer cannot send twice; a new one for any other order.
 */
export function keyFor(held: KeyedOrder | null, order: CoinOrder, now = Date.now()): KeyedOrder {
  if (held !== null && sameOrder(held.order, order)) return { order, key: held.key };
  return { order, key: idempotencyKey('kcs', now) };
}

export function coinReceiptPath(answer: unknown, minor: number, to: string): string {
  return receiptPath({
    reference: text(asMap(answer), 'reference'),
    title: 'K Coin sent',
    amount: exactCoins(minor),
    to,
  });
}
