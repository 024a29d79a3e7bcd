import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatDate } from '@/core/format';
import { type JsonMap, optText } from '@/core/json';

/** The page of one deposit or withdrawal; the record travels as the navigation's extra object. */
export const DETAIL_PATH = '/crypto/transaction';

/** Confirmations a deposit waits for when the backend does not say. */
export const DEFAULT_REQUIRED = 15;

/** One USDT deposit or withdrawal of the activity list. */
export interface Entry {
  incoming: boolean;
  /** Micro-USDT. */
  amount: number;
  counterparty?: string;
  /** The time as the server wrote it: a deposit's detection, a withdrawal's creation. */
  whenText?: string;
  /** What the list sorts and groups by: a deposit's crediting (else detection), a withdrawal's creation. */
  when?: Date;
  done: boolean;
  failed: boolean;
  confirmations: number;
  /** The server's row with "kind" added, as the detail page reads it. */
  raw: Readonly<Record<string, unknown>>;
  required: number;
}

export type Kind = 'deposit' | 'withdrawal';

/** A whole number from a number or a numeric text, cut toward zero; `fallback` otherwise. */
export function wholeOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return fallback;
  return Math.trunc(n);
}

function timeOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = parseISO(value);
  return isValid(date) ? date : undefined;
}

const FAILED: Readonly<Record<Kind, readonly string[]>> = {
  deposit: ['orphaned', 'rejected'],
  withdrawal: ['rejected', 'failed', 'cancelled', 'expired'],
};

/** The server's row with its kind, as the detail page takes it. */
export function withKind(row: JsonMap, kind: Kind): Record<string, unknown> {
  return { ...row, kind };
}

export function toEntry(row: JsonMap, kind: Kind): Entry {
  const incoming = kind === 'deposit';
  const status = optText(row, 'status');
  const counterparty = optText(row, incoming ? 'from_address' : 'to_address');
  const whenText = optText(row, incoming ? 'detected_at' : 'created_at');
  const when = incoming
    ? (timeOf(row.credited_at) ?? timeOf(row.detected_at))
    : timeOf(row.created_at);
  return {
    incoming,
    amount: wholeOf(row.amount),
    ...(counterparty !== undefined && { counterparty }),
    ...(whenText !== undefined && { whenText }),
    ...(when !== undefined && { when }),
    done: status === (incoming ? 'credited' : 'completed'),
    failed: status !== undefined && FAILED[kind].includes(status),
    confirmations: incoming ? wholeOf(row.confirmations) : 0,
    raw: withKind(row, kind),
    required: incoming ? wholeOf(row.confirmations_required, DEFAULT_REQUIRED) : 0,
  };
}

/** Newest first; entries without a time last. Equal entries keep deposits before withdrawals. */
export function merge(deposits: readonly JsonMap[], withdrawals: readonly JsonMap[]): Entry[] {
  const entries = [
    ...deposits.map((row) => toEntry(row, 'deposit')),
    ...withdrawals.map((row) => toEntry(row, 'withdrawal')),
  ];
  // Array.prototype.sort is stable.
  return entries.sort((a, b) => {
    if (a.when && b.when) return b.when.getTime() - a.when.getTime();
    if (a.when) return -1;
    if (b.when) return 1;
    return 0;
  });
}

/** "Today", "Yesterday", the date of any other day, or "Earlier" without a time. */
export function dayLabel(entry: Entry, now: Date = new Date()): string {
  if (!entry.when) return 'Earlier';
  // Calendar days, so a day of 23 or 25 hours around a clock change still counts as one.
  const days = differenceInCalendarDays(now, entry.when);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return formatDate(entry.whenText);
}

export interface EntryGroup {
  label: string;
  entries: Entry[];
}

/** The entries by day label, groups in the order of their first entry. */
export function group(entries: readonly Entry[], now: Date = new Date()): EntryGroup[] {
  const groups = new Map<string, Entry[]>();
  for (const entry of entries) {
    const label = dayLabel(entry, now);
    const members = groups.get(label);
    if (members) members.push(entry);
    else groups.set(label, [entry]);
  }
  return [...groups].map(([label, members]) => ({ label, entries: members }));
}

/** The word at the start of a row. */
export function statusWord(entry: Entry): string {
  if (entry.incoming) {
    if (entry.failed) return 'Not credited';
    if (entry.done) return 'Received';
    if (entry.raw.reference !== undefined && entry.raw.reference !== null) return 'Being checked';
    return 'Receiving';
  }
  if (entry.failed) return 'Rejected';
  if (entry.done) return 'Sent';
  if (entry.raw.status === 'pending') return 'Awaiting review';
  return 'Sending';
}

/** A deposit still on its way shows its confirmations instead of its age. */
export function showsConfirmations(entry: Entry): boolean {
  return entry.incoming && !entry.done && !entry.failed && entry.required > 0;
}

/** How full the confirmations bar is, 0 to 1. */
export function confirmationShare(entry: Entry): number {
  if (entry.required <= 0) return 0;
  return Math.min(1, Math.max(0, entry.confirmations / entry.required));
}
