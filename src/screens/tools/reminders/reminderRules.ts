import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import type { JsonMap } from '@/core/json';

export type Repeat = 'once' | 'daily' | 'weekdays' | 'weekly';

export interface ClockTime {
  hour: number;
  minute: number;
}

/** What the reminder sheet edits. */
export interface ReminderForm {
  title: string;
  note: string;
  time: ClockTime;
  repeat: Repeat;
  /** 1 = Monday … 7 = Sunday. */
  days: ReadonlySet<number>;
  /** The day of a "once" reminder (its time of day is not used). */
  date: Date;
}

export const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const NEW_TIME: ClockTime = { hour: 17, minute: 0 };
const REPEATS: readonly Repeat[] = ['once', 'daily', 'weekdays', 'weekly'];

export const NAME_ERROR = 'Give it a name — "Gym", "School drop".';
export const DAYS_ERROR = 'Pick at least one day.';
export const PAST_ERROR = 'That time has already passed. Pick a later one.';

function wholeNumber(text: string): number {
  const value = Number.parseInt(text.trim(), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** A stored "H:m" as hour and minute; null unless it has exactly two parts. */
export function parseClock(text: unknown): ClockTime | null {
  const parts = (typeof text === 'string' ? text : '').split(':');
  if (parts.length !== 2) return null;
  return { hour: wholeNumber(parts[0]), minute: wholeNumber(parts[1]) };
}

/** 5:00 PM; any text that is not two parts is shown as it stands. */
export function clockText(text: unknown): string {
  const raw = typeof text === 'string' ? text : '';
  const time = parseClock(raw);
  if (!time) return raw;
  return format(new Date(2000, 0, 1, time.hour, time.minute), 'h:mm a', { locale: enUS });
}

/** "yyyy-MM-dd" as a local day, or null. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
    ? date
    : null;
}

/** The weekdays of a record: whole numbers 1 to 7, sorted, each once; others are dropped. */
export function weekdays(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const days = value
    .filter((d): d is number => typeof d === 'number' && Number.isFinite(d))
    .map((d) => Math.trunc(d))
    .filter((d) => d >= 1 && d <= 7);
  return [...new Set(days)].sort((a, b) => a - b);
}

/** The row's caption: "Once · 3 Feb", "Weekdays", "Mon, Wed, Fri", "Every day". */
export function repeatText(reminder: JsonMap): string {
  switch (reminder.repeat) {
    case 'once': {
      const date = parseDay(reminder.date);
      return date ? `Once · ${format(date, 'd MMM', { locale: enUS })}` : 'Once';
    }
    case 'weekdays':
      return 'Weekdays';
    case 'weekly': {
      const days = weekdays(reminder.days);
      return days.length === 7 ? 'Every day' : days.map((d) => DAY_NAMES[d - 1]).join(', ');
    }
    default:
      return 'Every day';
  }
}

/** The sheet's starting values for `reminder`, or for a new one. */
export function formFor(reminder: JsonMap | undefined, now: Date): ReminderForm {
  const repeat = REPEATS.find((r) => r === reminder?.repeat) ?? 'daily';
  return {
    title: typeof reminder?.title === 'string' ? reminder.title : '',
    note: typeof reminder?.note === 'string' ? reminder.note : '',
    time: parseClock(reminder?.time) ?? NEW_TIME,
    repeat,
    days: new Set(weekdays(reminder?.days)),
    date: parseDay(reminder?.date) ?? now,
  };
}

/** The moment a "once" reminder rings. */
function onceAt(form: ReminderForm): Date {
  const { date, time } = form;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
}

/** Why the form cannot be saved yet, checked in this order; null when it can. */
export function formProblem(form: ReminderForm, now: Date): string | null {
  if (form.title.trim() === '') return NAME_ERROR;
  if (form.repeat === 'weekly' && form.days.size === 0) return DAYS_ERROR;
  if (form.repeat === 'once' && onceAt(form).getTime() <= now.getTime()) return PAST_ERROR;
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The body of a save, keys in the backend's order. */
export function reminderBody(form: ReminderForm, timezone: string) {
  return {
    title: form.title.trim(),
    note: form.note.trim(),
    time: `${two(form.time.hour)}:${two(form.time.minute)}`,
    repeat: form.repeat,
    days: [...form.days].sort((a, b) => a - b),
    date: form.repeat === 'once' ? format(form.date, 'yyyy-MM-dd', { locale: enUS }) : null,
    timezone,
  };
}

/** The date picker's limits: from today, at most to 1 January five years on. */
export function dateLimits(form: ReminderForm, now: Date) {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    initial: form.date.getTime() < now.getTime() ? now : form.date,
    first,
    last: new Date(now.getFullYear() + 5, 0, 1),
  };
}
