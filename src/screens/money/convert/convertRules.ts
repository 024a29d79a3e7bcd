import { formatAmount } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { isJsonMap } from '@/core/json';
import { postableAmount } from '@/core/plainAmount';
import type { ServiceKey } from '@/models';
import { receiptPath } from '@/navigation/receiptPath';
import type { SessionState } from '@/state/session';
import type { Quote } from '@/widgets/tradeTicket/quote';

export type ConvertSide = 'from' | 'to';

export type ConvertEndpoint = 'usdt' | 'metals' | 'k-coin' | 'fx';

/** The two sides of a conversion: `from` is spent, `to` received. */
export interface Sides {
  from: string;
  to: string;
}

/** What the choosers may offer, read from the session and the screen's scope. */
export interface Choices {
  base: string;
  /** The live assets other than the base, in the order the choosers list them. */
  available: readonly string[];
  kCoinOnly: boolean;
}

const LEADING = ['USDT', 'XAU', 'XAG', 'USD', 'AED', 'EUR', 'GBP', 'SGD'];
const METALS = ['XAU', 'XAG'];

export const QUOTE_FALLBACK = 'Could not price that conversion.';
export const TRADE_FALLBACK = 'Could not place the conversion.';
export const UNKNOWN_OUTCOME_MESSAGE =
  'We could not confirm this conversion. Enter your PIN to check again; it will not be placed twice.';

export function baseAssetOf(session: SessionState): string {
  return session.config?.baseAsset ?? 'INR';
}

/** The configuration's codes other than the base, once each: the known ones first, then A to Z. */
export function convertibleAssets(codes: readonly string[], base: string): string[] {
  const unique = [...new Set(codes)].filter((code) => code !== base);
  const leading = LEADING.filter((code) => unique.includes(code));
  const rest = unique.filter((code) => !LEADING.includes(code)).sort();
  return [...leading, ...rest];
}

/** The service that governs converting into or out of an asset. */
export function gateFor(code: string): ServiceKey {
  if (code === 'USDT') return 'usdt';
  if (METALS.includes(code)) return 'metals';
  if (code === 'KCOIN') return 'kCoin';
  return 'fx';
}

/** Switched on for the account and not marked as coming soon. */
function isLive(session: SessionState, code: string): boolean {
  const key = gateFor(code);
  if (!session.can(key)) return false;
  return !(session.services.find((s) => s.key === key)?.comingSoon ?? false);
}

export function convertChoices(session: SessionState, scope: string | undefined): Choices {
  const base = baseAssetOf(session);
  const codes = session.config?.assets.map((a) => a.code) ?? [];
  const candidates = scope === 'metals' ? METALS : convertibleAssets(codes, base);
  return {
    base,
    available: candidates.filter((code) => isLive(session, code)),
    kCoinOnly: scope === 'k_coin',
  };
}

/**
 * The sides the screen opens on: the given asset against the base, else the base against USDT;
 * any side that is neither the base nor available becomes the first available asset.
 */
export function startingSides(asset: string | undefined, choices: Choices): Sides {
  const { base, available } = choices;
  const from = asset ?? base;
  const to = asset !== undefined && asset !== base ? base : 'USDT';
  const first = available[0];
  if (first === undefined) return { from, to };
  const fix = (code: string) => (code === base || available.includes(code) ? code : first);
  return { from: fix(from), to: fix(to) };
}

/** The codes a side's chooser offers. */
export function optionsFor(side: ConvertSide, sides: Sides, choices: Choices): string[] {
  const { base, available, kCoinOnly } = choices;
  const other = side === 'from' ? sides.to : sides.from;
  if (kCoinOnly) return [base, 'KCOIN'].filter((code) => code !== other);
  if (other === 'KCOIN') return [base];
  return [base, ...available].filter((code) => code !== other);
}

/**
 * The sides after picking `code` on `side`: the other side turns to the base, or off it (to the
 * K Coin in its scope).
 */
export function choose(code: string, side: ConvertSide, sides: Sides, choices: Choices): Sides {
  const { base, available, kCoinOnly } = choices;
  const other = side === 'from' ? sides.to : sides.from;
  let next = other;
  if (code !== base) next = base;
  else if (other === base) next = kCoinOnly ? 'KCOIN' : (available[0] ?? other);
  return side === 'from' ? { from: code, to: next } : { from: next, to: code };
}

/** The asset bought or sold against the base. */
export function tradedAsset(sides: Sides, base: string): string {
  return sides.from === base ? sides.to : sides.from;
}

export function endpointFor(traded: string): ConvertEndpoint {
  if (traded === 'USDT') return 'usdt';
  if (METALS.includes(traded)) return 'metals';
  if (traded === 'KCOIN') return 'k-coin';
  return 'fx';
}

export function settlesInstantly(endpoint: ConvertEndpoint): boolean {
  return endpoint === 'fx' || endpoint === 'k-coin';
}

/** One priced request: where it goes and what it asks. */
export interface ConvertOrder {
  endpoint: ConvertEndpoint;
  side: 'buy' | 'sell';
  amount: number;
  amount_asset: string;
  asset?: string;
}

/**
 * The quote request for the typed amount, or undefined when it is not an amount to price (not
 * a plain decimal within the asset's decimals, or not above zero).
 */
export function convertOrder(sides: Sides, base: string, typed: string): ConvertOrder | undefined {
  const amount = postableAmount(typed, sides.from);
  if (amount === undefined) return undefined;
  const traded = tradedAsset(sides, base);
  const endpoint = endpointFor(traded);
  return {
    endpoint,
    side: sides.from === base ? 'buy' : 'sell',
    amount,
    amount_asset: sides.from,
    ...(endpoint === 'usdt' ? {} : { asset: traded }),
  };
}

export function quoteBody(order: ConvertOrder): Record<string, unknown> {
  const { endpoint: _endpoint, ...body } = order;
  return body;
}

export function isSameOrder(a: ConvertOrder, b: ConvertOrder): boolean {
  return (
    a.endpoint === b.endpoint &&
    a.side === b.side &&
    a.amount === b.amount &&
    a.amount_asset === b.amount_asset &&
    a.asset === b.asset
  );
}

/** A new idempotency key for one review of a quote. */
export function convertKey(now: number = Date.now()): string {
  return idempotencyKey('cnv', now);
}

/** "₹1,000.00 → 11.82 USDT": what is paid and what arrives. */
export function convertSummary(quote: Quote): string {
  return `${formatAmount(quote.totalPay, quote.payAsset)} → ${formatAmount(quote.receiveAmount, quote.receiveAsset)}`;
}

/** "₹84.12 per USDT". */
export function rateLine(quote: Quote, base: string): string {
  const unit = quote.side === 'buy' ? quote.receiveAsset : quote.payAsset;
  return `${formatAmount(quote.rate, base)} per ${unit}`;
}

/** The receipt of a placed conversion, from the trade answer and its quote. */
export function convertReceiptPath(answer: unknown, quote: Quote): string {
  const map = isJsonMap(answer) ? answer : {};
  const textOf = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  const isDone = map.status === 'completed';
  return receiptPath({
    reference: textOf('reference'),
    title: isDone ? 'Converted' : 'Conversion placed',
    amount: formatAmount(quote.receiveAmount, quote.receiveAsset),
    pending: !isDone,
    note: textOf('summary'),
  });
}
