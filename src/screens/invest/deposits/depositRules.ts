import { ApiClient } from '@/core/api';
import { assetMeta, formatAmount, formatDate } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { isJsonMap, type JsonMap, optText, text } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { isPlainAmount, postableAmount } from '@/core/plainAmount';
import { receiptPath } from '@/navigation/receiptPath';

export const DEPOSITS_PAGE = 20;
/** The detail page looks its deposit up in one longer page. */
export const DETAIL_PAGE = 50;

export const OPEN_FALLBACK = 'Could not open the deposit.';
export const BREAK_FALLBACK = 'Could not close the deposit.';
export const OPEN_UNKNOWN_OUTCOME =
  'We could not confirm this deposit. Enter your PIN to check again; it will not be opened twice.';
export const BREAK_UNKNOWN_OUTCOME =
  'We could not confirm the closure. Enter your PIN to check again; it will not be closed twice.';
export const OVER_AVAILABLE = 'That is more than you have available.';

/** A number of the record, read from a number or numeric text; `fallback` otherwise. */
export function realOf(source: JsonMap, key: string, fallback = 0): number {
  const value = source[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

/** A record's asset code; rupees when it names none. */
export function assetOf(source: JsonMap): string {
  const code = optText(source, 'asset');
  return code === undefined || code.trim() === '' ? 'INR' : code;
}

export const readRows = (answer: unknown): JsonMap[] => ApiClient.rows(answer);
export const readSummary = (answer: unknown): JsonMap => (isJsonMap(answer) ? answer : {});

/** The second line of a plan card: its description, else its term and minimum. */
export function planLine(plan: JsonMap): string {
  const description = optText(plan, 'description');
  if (description !== undefined && description.trim() !== '') return description;
  const minimum = formatAmount(plan.min_amount, assetOf(plan));
  return `${text(plan, 'tenure_days')} days · from ${minimum}`;
}

export function activeDeposits(rows: readonly JsonMap[]): JsonMap[] {
  return rows.filter((row) => row.status === 'active');
}

/** The summary's count of running deposits (its whole part; 0 when missing). */
export function activeCount(summary: JsonMap | undefined): number {
  return summary === undefined ? 0 : Math.trunc(realOf(summary, 'active_count'));
}

export function openDepositPath(plan: JsonMap): string {
  return `/invest/open-deposit?planId=${encodeURIComponent(text(plan, 'id'))}`;
}

export function depositDetailPath(deposit: JsonMap): string {
  return `/invest/deposit-detail?reference=${encodeURIComponent(text(deposit, 'reference'))}`;
}

/** The deposit of the detail page among the listed rows, or undefined. */
export function findDeposit(rows: readonly JsonMap[], reference: string | undefined) {
  if (reference === undefined) return undefined;
  return rows.find((row) => row.reference === reference);
}

// ---- Opening ----

/** A preview answer and the text it was asked for. */
export interface Preview {
  forText: string;
  answer: JsonMap;
}

export const previewAsset = (preview: Preview | undefined): string =>
  preview !== undefined && typeof preview.answer.asset === 'string' ? preview.answer.asset : 'INR';

/** What the preview asks for: the typed amount, 0 when it is not a plain amount of the asset. */
export function previewedAmount(typed: string, asset: string): number {
  return postableAmount(typed, asset) ?? 0;
}

/** Under the amount while the text is no plain amount of the asset ("1,000", "12.345"). */
export function notAnAmount(asset: string): string {
  const scale = assetMeta(asset).scale;
  return `Enter the amount in figures, with at most ${scale} decimals.`;
}

/**
 * The error line under the amount: the preview's failure, else the limit check, else why a text
 * that is no plain amount is not previewed.
 */
export function amountError(
  previewError: string | undefined,
  minor: number,
  available: number,
  typed = '',
  asset = 'INR',
): string | undefined {
  if (previewError !== undefined) return previewError;
  if (minor > available && minor > 0) return OVER_AVAILABLE;
  return typed === '' || isPlainAmount(typed, asset) ? undefined : notAnAmount(asset);
}

/**
 * Whether the deposit can be opened as typed: the preview on screen was asked for this very text
 * and says it meets the minimum, its principal is the typed amount, and the wallet holds it.
 */
export function isReady(
  preview: Preview | undefined,
  typed: string,
  minor: number,
  available: number,
): boolean {
  if (preview === undefined || preview.forText !== typed) return false;
  if (preview.answer.meets_minimum !== true) return false;
  if (postableAmount(typed, previewAsset(preview)) === undefined) return false;
  const principal = preview.answer.principal;
  if (principal !== undefined && realOf(preview.answer, 'principal', Number.NaN) !== minor) {
    return false;
  }
  return minor > 0 && minor <= available;
}

export interface OpenOrder {
  plan_id: number;
  amount: number;
}

export const isSameOrder = (a: OpenOrder, b: OpenOrder) =>
  a.plan_id === b.plan_id && a.amount === b.amount;

export const depositKey = (now: number = Date.now()) => idempotencyKey('fd', now);

/** The sheet's line: the amount that will be posted, which a ready preview's principal equals. */
export function lockLine(minor: number, asset: string, maturesOn: string | undefined): string {
  return `Lock ${formatAmount(minor, asset)} until ${formatDate(maturesOn)}`;
}

export function openReceiptPath(
  answer: unknown,
  minor: number,
  asset: string,
  maturesOn: string | undefined,
): string {
  const opened = isJsonMap(answer) ? answer : {};
  const date = maturesOn === undefined || maturesOn === '' ? '' : formatDate(maturesOn);
  return receiptPath({
    reference: text(opened, 'reference'),
    title: 'Deposit opened',
    amount: formatAmount(minor, asset),
    note: `${text(opened, 'plan_name')} · matures ${date}`,
  });
}

// ---- Breaking early ----

/** Throws for a reference that cannot be one path segment. */
export function breakPath(reference: string): string {
  return `/fd/${pathSegment(reference)}/break`;
}

export function breakReceiptPath(answer: unknown): string {
  const closed = isJsonMap(answer) ? answer : {};
  const paid = closed.payout_amount ?? closed.principal;
  return receiptPath({
    reference: text(closed, 'reference'),
    title: 'Deposit closed',
    amount: formatAmount(paid, assetOf(closed)),
    note: 'Your principal and net interest are back in your wallet.',
  });
}
