import { ApiClient, type ApiResult } from '@/core/api';
import { toMinor } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { isJsonMap, type JsonMap } from '@/core/json';
import { isPlainAmount } from '@/core/plainAmount';
import { pathSegment } from '@/core/pathSegment';

/** What "/splits" answers: the user's own splits and the shares the user still owes. */
export interface Splits {
  organised: readonly JsonMap[];
  owed: readonly JsonMap[];
}

export function readSplits(answer: ApiResult): Splits {
  const map = isJsonMap(answer) ? answer : {};
  return { organised: ApiClient.rows(map.organised), owed: ApiClient.rows(map.owed) };
}

/** One person of a new split: `handle` is "" for a plain name that is only tracked. */
export interface Person {
  handle: string;
  label: string;
}

/** What the new-split sheet hands back: trimmed title and total, and the people in order. */
export interface NewSplit {
  title: string;
  total: string;
  people: readonly Person[];
}

/** The person a typed entry adds, or undefined for a blank entry. */
export function personFrom(typed: string): Person | undefined {
  const entry = typed.trim();
  if (entry === '') return undefined;
  if (!entry.startsWith('@')) return { handle: '', label: entry };
  const handle = entry.slice(1);
  return { handle, label: handle };
}

/** "Split 3 ways including you." for two people: the user is one of the ways. */
export function waysLine(people: number): string {
  return `Split ${people + 1} ways including you.`;
}

export const TOTAL_SHAPE_MESSAGE = 'Enter the total as a plain amount, like 1250.50.';

/** Why the sheet cannot close with these inputs, or undefined when it can. */
export function newSplitProblem(
  title: string,
  total: string,
  people: readonly Person[],
): string | undefined {
  if (title.trim() === '') return 'Give the split a name.';
  const amount = total.trim();
  if (amount === '') return 'Enter what the bill came to.';
  // The backend divides exactly this text, so it has to be an amount of rupees as it stands.
  if (!isPlainAmount(amount, 'INR') || (toMinor(amount, 'INR') ?? 0) <= 0) {
    return TOTAL_SHAPE_MESSAGE;
  }
  if (people.length === 0) return 'Add at least one person to split with.';
  return undefined;
}

/** The body of POST "/splits": the total goes as the typed text, never as a number. */
export function newSplitBody(split: NewSplit) {
  return {
    title: split.title,
    total: split.total,
    shares: split.people.map((p) => (p.handle === '' ? { label: p.label } : p)),
  };
}

/** The toast after a split was made: "Dinner split 3 ways." for two people. */
export function createdMessage(split: NewSplit): string {
  return `${split.title} split ${split.people.length + 1} ways.`;
}

/** The headline count of owed shares: "1 share", "3 shares". */
export function sharesCount(count: number): string {
  return count === 1 ? '1 share' : `${count} shares`;
}

const textOf = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? map[key] : '');

/** A share's id as text ("" when it has none). */
export function shareId(share: JsonMap): string {
  const id = share.id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : textOf(share, 'id');
}

/**
 * The path of one share's action; the id is percent-encoded as one segment, and a share without
 * a usable id throws before anything is sent.
 */
export function sharePath(share: JsonMap, action: 'collect' | 'uncollect' | 'pay'): string {
  return `/splits/shares/${pathSegment(shareId(share))}/${action}`;
}

/** The PIN sheet's line: "₹300.00 to Asha Menon". */
export function paySubtitle(share: JsonMap): string {
  const organiser = textOf(share, 'organiser');
  return `${textOf(share, 'amount_display')} to ${organiser === '' ? 'the organiser' : organiser}`;
}

/** A new idempotency key for one confirmation of paying a share. */
export function payKey(now: number = Date.now()): string {
  return idempotencyKey('spl', now);
}

export const PAY_FALLBACK = 'Could not pay that share.';
export const MARK_FALLBACK = 'Could not update that share.';
export const CREATE_FALLBACK = 'Could not create that split.';
/** In the PIN sheet when the payment's answer was lost on the way back. */
export const UNKNOWN_PAYMENT_MESSAGE =
  'We could not confirm this payment. Enter your PIN to check again; it will not be paid twice.';
