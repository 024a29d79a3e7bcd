import type { JsonMap } from '@/core/json';

import type { BusinessPeriod } from '../businessQueries';

export const REPORT_CHIPS: readonly { label: string; period: BusinessPeriod }[] = [
  { label: 'Week', period: 'week' },
  { label: 'Month', period: 'month' },
  { label: 'Year', period: 'year' },
];

const DESCRIPTIONS: Readonly<Record<string, string>> = {
  documents: 'Uploaded to DocLocker in this period.',
  customers: 'Added to your credit book in this period.',
  invoices: 'Raised in this period. Drafts are not counted.',
  outstanding: 'Owed to you now, from the credit book and unpaid invoices.',
};

/** What a figure counts, for the keys the app knows; empty for any other. */
export function describeStat(key: unknown): string {
  return typeof key === 'string' && Object.hasOwn(DESCRIPTIONS, key) ? DESCRIPTIONS[key] : '';
}

/** The change line of a report card, read in whole percent cut toward zero. */
export function changeText(stat: JsonMap): string {
  const raw = stat.change;
  const change = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : null;
  if (change === null) return 'Nothing to compare with yet';
  if (change === 0) return 'Same as the period before';
  return `${change > 0 ? '↑' : '↓'} ${Math.abs(change)}% on the period before`;
}

/** A value the backend sent, as text; `fallback` when there is none. */
export function shownText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}
