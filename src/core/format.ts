// Each function and the one locale by its own path: the package's index pulls in every locale.
import { format as formatPattern } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

import type { AssetMeta } from '@/models/assetMeta';

import { assetMeta } from './assets';

export { assetLabel, assetMeta, setAssetRegistry } from './assets';

const MINUS = '\u2212';
const DASH = '\u2014';
const ELLIPSIS = '\u2026';

export interface FormatAmountOptions {
  /** Show "+" for zero and above (default false). */
  signed?: boolean;
  /** Add the asset's symbol (default true). */
  withSymbol?: boolean;
}

export interface SplitAmount {
  /** Sign and grouped whole units. */
  whole: string;
  /** The decimals shown, without the point; "" when none. */
  frac: string;
  kind: string;
  symbol: string;
}

/** Puts "," into a run of digits: thousands, or the Indian lakh and crore grouping. */
export function groupDigits(digits: string, indian: boolean): string {
  if (!indian) return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  if (digits.length < 4) return digits;
  const head = digits.slice(0, -3);
  return `${head.replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${digits.slice(-3)}`;
}

// `digits` has no leading zeros.
function defaultDecimals(meta: AssetMeta, digits: string): number {
  switch (meta.kind) {
    case 'fiat':
    case 'internal':
      return 2;
    case 'metal':
      return 3;
    default: {
      // The number of digits tells whether it reaches one unit, or a hundredth of one.
      const length = digits === '0' ? 0 : digits.length;
      if (length > meta.scale) return 2;
      if (length + 2 > meta.scale) return 4;
      return 6;
    }
  }
}

/** A minor amount as an exact sign and magnitude's digits; undefined when it is not a number. */
function readAmount(amount: unknown): { negative: boolean; digits: string } | undefined {
  if (amount === null || amount === undefined) return { negative: false, digits: '0' };
  if (typeof amount === 'bigint') {
    return { negative: amount < 0n, digits: (amount < 0n ? -amount : amount).toString() };
  }
  let value: number;
  if (typeof amount === 'number') {
    value = amount;
  } else if (typeof amount === 'string') {
    const text = amount.trim();
    // Whole-number texts are read exactly, however long.
    if (/^[+-]?\d+$/.test(text)) {
      const whole = BigInt(text);
      return { negative: whole < 0n, digits: (whole < 0n ? -whole : whole).toString() };
    }
    value = text === '' ? NaN : Number(text);
  } else {
    return undefined;
  }
  if (!Number.isFinite(value)) return undefined;
  const absolute = Math.trunc(Math.abs(value));
  // Beyond the safe integers only BigInt prints the double's exact digits.
  const digits =
    absolute <= Number.MAX_SAFE_INTEGER ? String(absolute) : BigInt(absolute).toString();
  return { negative: value < 0, digits };
}

/**
 * An amount in minor units as display text, for example "₹1,23,456.78" or "0.0123 USDT". Digits
 * beyond those shown are cut, never rounded; "—" when the amount is not a number.
 */
export function formatAmount(
  amount: unknown,
  asset: string | null | undefined,
  options: FormatAmountOptions = {},
): string {
  const { signed = false, withSymbol = true } = options;
  const meta = assetMeta(asset);
  const read = readAmount(amount);
  if (!read) return DASH;
  const decimals = defaultDecimals(meta, read.digits);
  const scale = meta.scale;
  const digits = read.digits.padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale) || '0';
  const fraction = scale > 0 ? digits.slice(digits.length - scale) : '';
  let decimalsPart = decimals > 0 ? `.${fraction.slice(0, decimals).padEnd(decimals, '0')}` : '';
  if (meta.kind === 'internal') {
    decimalsPart = decimalsPart.replace(/0+$/, '');
    if (decimalsPart === '.') decimalsPart = '';
  }
  const body = groupDigits(whole, meta.code === 'INR') + decimalsPart;
  const sign = read.negative ? MINUS : signed ? '+' : '';
  if (!withSymbol) return sign + body;
  return meta.kind === 'fiat' ? sign + meta.symbol + body : `${sign}${body} ${meta.symbol}`;
}

/** The formatted amount cut at its point, for figures that draw the fraction smaller. */
export function splitAmount(amount: unknown, asset: string | null | undefined): SplitAmount {
  const meta = assetMeta(asset);
  const text = formatAmount(amount, asset, { withSymbol: false });
  const point = text.indexOf('.');
  return {
    whole: point < 0 ? text : text.slice(0, point),
    frac: point < 0 ? '' : text.slice(point + 1),
    kind: meta.kind,
    symbol: meta.symbol,
  };
}

// Typed amounts are mostly digits and one point already; those skip the clean-up.
const PLAIN_DECIMAL = /^\d*\.?\d*$/;

/**
 * A typed amount in minor units: everything but digits and the first "." is dropped, extra
 * decimals are cut. Null when the amount is too large to be held exactly.
 */
export function toMinor(
  text: string | null | undefined,
  asset: string | null | undefined,
): number | null {
  const raw = text ?? '';
  const cleaned = PLAIN_DECIMAL.test(raw) ? raw : raw.replace(/[^0-9.]/g, '');
  if (cleaned === '') return 0;
  const point = cleaned.indexOf('.');
  const wholeText = point < 0 ? cleaned : cleaned.slice(0, point);
  // Only the first point counts: "1.2.3" reads as 1.2.
  const second = point < 0 ? -1 : cleaned.indexOf('.', point + 1);
  const fractionText = point < 0 ? '' : cleaned.slice(point + 1, second < 0 ? undefined : second);
  const scale = assetMeta(asset).scale;
  const fraction = fractionText.slice(0, scale).padEnd(scale, '0');
  // Up to 15 digits a double holds the result exactly; longer texts take the exact road.
  if (wholeText.length + scale <= 15)
    return Number(wholeText || '0') * 10 ** scale + Number(fraction || '0');
  const minor =
    BigInt(wholeText || '0') * 10n ** BigInt(scale) + (fraction ? BigInt(fraction) : 0n);
  return minor <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(minor) : null;
}

function parseTime(iso: string | null | undefined): Date | undefined {
  if (!iso) return undefined;
  const date = parseISO(iso);
  return isValid(date) ? date : undefined;
}

/** "5 Mar 2024" in local time; "—" for nothing or an unreadable time. */
export function formatDate(iso: string | null | undefined): string {
  const date = parseTime(iso);
  return date ? formatPattern(date, 'd MMM y', { locale: enUS }) : DASH;
}

/** "5 Mar, 09:07 AM" in local time; "—" for nothing or an unreadable time. */
export function formatDateTime(iso: string | null | undefined): string {
  const date = parseTime(iso);
  return date ? formatPattern(date, 'd MMM, hh:mm a', { locale: enUS }) : DASH;
}

/** "Just now", "5m ago", "3h ago", "2d ago", then the day and month; "" when unreadable. */
export function relativeTime(iso: string | null | undefined, now: number = Date.now()): string {
  const date = parseTime(iso);
  if (!date) return '';
  const seconds = Math.floor((now - date.getTime()) / 1000);
  if (seconds < 45) return 'Just now';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m ago`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}h ago`;
  if (seconds < 604800) return `${Math.floor(seconds / 86400)}d ago`;
  return formatPattern(date, 'd MMM', { locale: enUS });
}

/** Up to two upper-case initials of a name; "?" when there is no name. */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}

/** A long address as its first and last six characters around "…". */
export function shortenAddress(text: string | null | undefined): string {
  if (!text) return '';
  if (text.length < 16) return text;
  return `${text.slice(0, 6)}${ELLIPSIS}${text.slice(-6)}`;
}
