import { ApiClient } from '@/core/api';
import { isJsonMap, type Json, type JsonMap, optText } from '@/core/json';
import { safeFileName } from '@/platform/files';
import type { Palette } from '@/theme';

import type { ShareableCardProps } from '../shareCard/ShareableCard';

/** A ledger entry as the backend answers it; every key is optional. */
export type LedgerEntry = JsonMap;

export interface DetailLine {
  label: string;
  value: string;
}

/** What the dispute sheet closes with. */
export interface DisputeChoice {
  key: string;
  detail: string;
}

export const disputeReasons: readonly { key: string; label: string }[] = [
  { key: 'not_received', label: 'Paid but nothing received' },
  { key: 'wrong_amount', label: 'Wrong amount taken' },
  { key: 'duplicate', label: 'Charged twice' },
  { key: 'unauthorised', label: 'I did not make this payment' },
  { key: 'not_as_described', label: 'Not what was agreed' },
  { key: 'other', label: 'Something else' },
];

// The id is one path segment whatever it holds.
export function entryPath(id: number): string {
  return `/wallet/ledger/${encodeURIComponent(String(id))}`;
}

export function receiptPath(id: number): string {
  return `${entryPath(id)}/receipt.pdf`;
}

export function receiptFileName(id: number): string {
  return safeFileName(`kavrello-receipt-${id}.pdf`);
}

export function cardFileName(id: number): string {
  return safeFileName(`kavrello-txn-${id}`);
}

/** Any JSON value as display text: "" when absent, lists and maps as JSON. */
export function asText(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function detailOf(entry: LedgerEntry): JsonMap | undefined {
  return isJsonMap(entry.detail) ? entry.detail : undefined;
}

export function isCredit(entry: LedgerEntry): boolean {
  return entry.type === 'credit';
}

export function entryTitle(entry: LedgerEntry): string {
  const detail = detailOf(entry);
  return (detail && optText(detail, 'title')) ?? optText(entry, 'reference_label') ?? '';
}

/** The detail's status word, when the entry has a detail with one. */
export function entryStatus(entry: LedgerEntry): string | undefined {
  const detail = detailOf(entry);
  return detail ? optText(detail, 'status') : undefined;
}

/** The detail rows in order, their raw values kept for the picture card. */
function rawRows(entry: LedgerEntry): JsonMap[] {
  const detail = detailOf(entry);
  return detail ? ApiClient.rows(detail.rows) : [];
}

export function detailLines(entry: LedgerEntry): DetailLine[] {
  return rawRows(entry).map((row) => ({ label: asText(row.label), value: asText(row.value) }));
}

export function balanceAfter(entry: LedgerEntry): string | undefined {
  const value = entry.balance_after_formatted;
  return value === undefined || value === null ? undefined : asText(value);
}

export function shareSubject(entry: LedgerEntry): string {
  return optText(entry, 'reference_label') || 'Kavrello receipt';
}

/** The picture card of a receipt, or null when the entry has no amount to print on it. */
export function receiptCard(entry: LedgerEntry | null): ShareableCardProps | null {
  if (!entry) return null;
  const amount = optText(entry, 'amount_display');
  if (!amount) return null;
  return {
    title: optText(entry, 'reference_label') || 'Transaction',
    amount,
    subtitle: optText(entry, 'created_at_display'),
    rows: detailLines(entry).map(({ label, value }) => [label, value] as const),
  };
}

/** The body of "/disputes"; a detail of blanks only is left out. */
export function disputeBody(id: number, choice: DisputeChoice): Record<string, unknown> {
  const detail = choice.detail.trim();
  return {
    ledger_entry_id: id,
    reason: choice.key,
    ...(detail !== '' && { detail }),
  };
}

const pillTones: Readonly<Record<string, 'success' | 'danger' | 'warning'>> = {
  completed: 'success',
  approved: 'success',
  settled: 'success',
  matured: 'success',
  rejected: 'danger',
  failed: 'danger',
  cancelled: 'danger',
  pending: 'warning',
  processing: 'warning',
};

/** The status pill's colour; exact lower-case words only, anything else is grey. */
export function pillColor(status: string, color: Palette): string {
  const tone = Object.hasOwn(pillTones, status) ? pillTones[status] : undefined;
  switch (tone) {
    case 'success':
      return color.success;
    case 'danger':
      return color.danger;
    case 'warning':
      return color.warning;
    case undefined:
      return color.ink500;
  }
}

/** The status word with its first character upper-cased ("on_hold" reads On_hold). */
export function pillLabel(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}
