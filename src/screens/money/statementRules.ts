import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import type { StatementFormat } from '@/screens/tabs/wallet/walletRules';
import { withQuery } from '@/state/queries';

export type StatementType = 'all' | 'credit' | 'debit';

export interface StatementChoices {
  from: Date;
  to: Date;
  /** One asset's code, or undefined for every asset. */
  asset: string | undefined;
  type: StatementType;
}

export interface Period {
  from: Date;
  to: Date;
}

/** The earliest day the date picker offers. */
export const FIRST_STATEMENT_DAY = new Date(2020, 0, 1);

export const statementPresets: readonly { label: string; days: number }[] = [
  { label: '7 days', days: 7 },
  { label: '30 days', days: 30 },
  { label: '90 days', days: 90 },
  // The last 365 days, not the calendar year.
  { label: 'This year', days: 365 },
];

/** "5 Mar 2026". */
export const prettyDay = (date: Date) => format(date, 'd MMM yyyy');

/** The local calendar day as "2026-03-05". */
export const ymd = (date: Date) => format(date, 'yyyy-MM-dd');

/** The period that ends now and began `days` days ago. */
export function presetPeriod(days: number, now: Date = new Date()): Period {
  return { from: subDays(now, days), to: now };
}

/** A new start; an end before it moves to the same date. */
export function withFrom(period: Period, from: Date): Period {
  return { from, to: from.getTime() > period.to.getTime() ? from : period.to };
}

/** A new end; a start after it moves to the same date. */
export function withTo(period: Period, to: Date): Period {
  return { from: to.getTime() < period.from.getTime() ? to : period.from, to };
}

/** The statement's download: from, to, then the asset and the type when they narrow it. */
export function statementRequest(fileFormat: StatementFormat, choices: StatementChoices): string {
  return withQuery(`/wallet/statement.${fileFormat}`, {
    from: ymd(choices.from),
    to: ymd(choices.to),
    asset: choices.asset,
    type: choices.type === 'all' ? undefined : choices.type,
  });
}

export function periodFileName(fileFormat: StatementFormat, period: Period): string {
  return `statement-${ymd(period.from)}-to-${ymd(period.to)}.${fileFormat}`;
}
