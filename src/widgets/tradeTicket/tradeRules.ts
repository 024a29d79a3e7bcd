import { assetMeta, formatAmount, toMinor } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { isJsonMap } from '@/core/json';
import { postableAmount } from '@/core/plainAmount';
import { receiptPath } from '@/navigation/receiptPath';
import type { InputFormatter } from '@/widgets/inputRules';

import type { Quote } from './quote';

export type TradeSide = 'buy' | 'sell';

/** Seconds left below which the countdown turns to the danger colour. */
export const COUNTDOWN_WARN_BELOW = 15;

export const EXPIRED_MESSAGE = 'This price has expired. Get a new price.';

/** In the PIN sheet when the order's answer was lost on the way back. */
export const UNKNOWN_OUTCOME_MESSAGE =
  'We could not confirm this order. Enter your PIN to check again; it will not be placed twice.';

/** What a quote is asked for: the order a review places. */
export interface TradeOrder {
  side: TradeSide;
  amount: number;
  amount_asset: string;
}

export function isSameTrade(a: TradeOrder, b: TradeOrder): boolean {
  return a.side === b.side && a.amount === b.amount && a.amount_asset === b.amount_asset;
}

/** "sell" opens on sell; anything else on buy. */
export function openingSide(side: string): TradeSide {
  return side === 'sell' ? 'sell' : 'buy';
}

const plainDecimal = /^\d*\.?\d*$/;

/** Keeps the field a plain decimal with at most `scale` decimals (no point at scale 0). */
export function decimalInput(scale: number): InputFormatter {
  return (next, previous) => {
    if (!plainDecimal.test(next)) return previous;
    const point = next.indexOf('.');
    if (point >= 0 && (scale === 0 || next.length - point - 1 > scale)) return previous;
    return next;
  };
}

/** The typed amount as the number posted for a price, or undefined when it cannot be priced. */
export function priceableAmount(typed: string, asset: string): number | undefined {
  return postableAmount(typed, asset);
}

/** Minor units as the plain decimal the amount field takes: 250 at scale 4 is "0.025". */
export function plainAmount(minor: number, asset: string): string {
  const scale = assetMeta(asset).scale;
  const whole = Math.trunc(minor);
  if (scale < 1) return String(whole);
  const digits = String(Math.abs(whole)).padStart(scale + 1, '0');
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const head = digits.slice(0, digits.length - scale);
  return fraction === '' ? head : `${head}.${fraction}`;
}

export interface Chip {
  label: string;
  value: string;
}

const SELL_SHARES = [25, 50, 75, 100];

/**
 * The chips under the amount: the presets (in `quoteAsset`) on the buy side, shares of the
 * available amount of `asset` on the sell side. None without presets.
 */
export function tradeChips({
  side,
  presets,
  quoteAsset,
  asset,
  available,
}: {
  side: TradeSide;
  presets: readonly (number | string)[] | undefined;
  quoteAsset: string;
  asset: string;
  /** Minor units of `asset`; 0 without a wallet. */
  available: number;
}): Chip[] {
  if (!presets) return [];
  if (side === 'buy') {
    return presets.map((preset) => {
      const value = String(preset);
      return { label: formatAmount(toMinor(value, quoteAsset), quoteAsset), value };
    });
  }
  return SELL_SHARES.map((share) => ({
    label: `${share}%`,
    value: plainAmount(Math.trunc((available * share) / 100), asset),
  }));
}

/** A new idempotency key for one review of a quote. */
export function tradeKey(now: number = Date.now()): string {
  return idempotencyKey('trd', now);
}

/** The receipt a successful trade opens, from the trade answer and the quote it was placed on. */
export function tradeReceiptPath(answer: unknown, quote: Quote): string {
  const map = isJsonMap(answer) ? answer : {};
  const textOf = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  const isFilled = map.status === 'completed';
  return receiptPath({
    reference: textOf('reference'),
    title: isFilled ? 'Order filled' : 'Order placed',
    amount: formatAmount(quote.receiveAmount, quote.receiveAsset),
    pending: !isFilled,
    note: textOf('summary'),
  });
}
