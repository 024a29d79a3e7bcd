import { type JsonMap, optText } from '@/core/json';

import { withKind } from '../activity/activityRules';

/** A transfer's latest time as the server wrote it: credited, else detected, else created. */
export function whenOf(row: Readonly<Record<string, unknown>>): string {
  for (const key of ['credited_at', 'detected_at', 'created_at']) {
    const value = row[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/**
 * Deposits and withdrawals, each with its "kind", latest first by their time texts; rows without
 * a time come last, and rows of one time keep deposits first.
 */
export function movements(
  deposits: readonly JsonMap[],
  withdrawals: readonly JsonMap[],
): Record<string, unknown>[] {
  const rows = [
    ...deposits.map((row) => withKind(row, 'deposit')),
    ...withdrawals.map((row) => withKind(row, 'withdrawal')),
  ];
  return rows.sort((a, b) => {
    const [x, y] = [whenOf(a), whenOf(b)];
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

/** A text under 15 characters whole, else its first and last six around "…". */
export function short(text: string): string {
  if (text.length < 15) return text;
  return `${text.slice(0, 6)}\u2026${text.slice(-6)}`;
}

/** "from " and the sender, or "to " and the address (its short form when the server sent one). */
export function counterpartyLine(row: Readonly<Record<string, unknown>>): string {
  const map = row as JsonMap;
  if (row.kind === 'deposit') return `from ${short(optText(map, 'from_address') ?? '')}`;
  return `to ${short(optText(map, 'to_address_short') ?? optText(map, 'to_address') ?? '')}`;
}
