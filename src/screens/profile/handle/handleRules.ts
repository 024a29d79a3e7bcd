import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { asMap, bool, list, optInt, optText } from '@/core/json';
import type { InputFormatter } from '@/widgets/AppInput';

export const MAX_HANDLE = 20;
export const MIN_CHECKED = 4;
export const CHECK_DELAY_MS = 400;
export const DEFAULT_COOLDOWN_DAYS = 30;

/** What the backend says about a handle and about changing one's own. */
export interface HandleCheck {
  available: boolean;
  reason: string | undefined;
  suggestions: readonly string[];
  canChange: boolean;
  nextChangeAt: string | undefined;
  /** Absent when the answer did not say; the value held then stays. */
  cooldownDays: number | undefined;
}

export function readHandleCheck(answer: unknown): HandleCheck {
  const map = asMap(answer);
  return {
    available: bool(map, 'available', false),
    reason: optText(map, 'reason'),
    suggestions: list(map, 'suggestions').map((s) => (typeof s === 'string' ? s : String(s))),
    canChange: bool(map, 'can_change', true),
    nextChangeAt: optText(map, 'next_change_at'),
    cooldownDays: optInt(map, 'cooldown_days'),
  };
}

export function checkPath(handle: string): string {
  return `/profile/handle/check?handle=${encodeURIComponent(handle)}`;
}

/** Drops every character a handle cannot hold, then keeps at most 20. */
export const handleInput: InputFormatter = (next) =>
  Array.from(next.replace(/[^a-zA-Z0-9_.]/g, ''))
    .slice(0, MAX_HANDLE)
    .join('');

/** "4 March 2026" in local time; a text that is not a time comes back as it is. */
export function handleDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : format(date, 'd MMMM y', { locale: enUS });
}

export function confirmText(handle: string, cooldownDays: number): string {
  return `Your handle will be @${handle}. You can change it again after ${cooldownDays} days — people save a handle to pay you, so it needs to settle. Your old handle stays yours: codes already printed with it keep working, and nobody else can take it.`;
}

export function lockedLine(nextChangeAt: string | undefined, cooldownDays: number): string {
  return nextChangeAt === undefined
    ? `You can change your handle once every ${cooldownDays} days.`
    : `You can change your handle again on ${handleDate(nextChangeAt)}.`;
}

export function settleWarning(cooldownDays: number): string {
  return `Once set, you can change it again only after ${cooldownDays} days — people print it and save it as a payee, so it settles for a while after each change.`;
}
