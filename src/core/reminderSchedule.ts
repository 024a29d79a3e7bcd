import { TZDate } from '@date-fns/tz';

/** How an alarm repeats once it has rung for the first time. */
export type AlarmRepeat = 'none' | 'daily' | 'weekly';

/** One operating-system alarm worked out from a reminder record. */
export interface AlarmPlan {
  id: number;
  /** The first time it rings. */
  at: Date;
  repeat: AlarmRepeat;
  title: string;
  body: string;
  /** Within a series of dated alarms standing in for a repeat: 1, 2, … after the first. */
  occurrence?: number;
}

/**
 * How far ahead a repeat is laid out as dated alarms when the reminder's zone is not the
 * device's: the system repeats by the device's clock, which drifts from another zone's at every
 * daylight-saving change of either. Every arming lays the series out afresh.
 */
export const DATED_REPEAT_DAYS = 28;

/** A reminder record whose fields have the wrong kind or shape. */
export class MalformedReminder extends Error {
  override name = 'MalformedReminder';
}

/** Android notification ids are signed 32-bit integers. */
export const MAX_NOTIFICATION_ID = 2 ** 31 - 1;
const ID_SLOTS = Math.floor((MAX_NOTIFICATION_ID - 7) / 8) + 1;

/**
 * The notification id of a reminder's alarm: id × 8, plus the weekday for weekly alarms. Ids
 * that would not fit are folded into range the same way every time.
 */
export function alarmId(reminderId: number, weekday = 0): number {
  const slot =
    reminderId >= 0 && reminderId < ID_SLOTS
      ? reminderId
      : ((reminderId % ID_SLOTS) + ID_SLOTS) % ID_SLOTS;
  return slot * 8 + weekday;
}

/** Whether the runtime's time-zone data knows the zone. */
export function isKnownZone(zone: string): boolean {
  if (!zone) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The zone a reminder's time is meant in: its IANA name when known, else "UTC". */
export function reminderZone(value: unknown): string {
  return typeof value === 'string' && isKnownZone(value) ? value : 'UTC';
}

/** The device's IANA zone name, "UTC" when it cannot be found. */
export function deviceZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && isKnownZone(zone) ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}

/** 7:05 AM, 12:00 AM, 12:30 PM. */
export function clock12(hour: number, minute: number): string {
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

function isoWeekday(date: TZDate): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/**
 * The first time after `now` that the wall clock in `zone` shows hour:minute (on `weekday`,
 * 1 = Monday … 7 = Sunday, when given). Each candidate is built from its calendar date, so a
 * daylight-saving change keeps the wall-clock time.
 */
export function nextOccurrence(
  now: Date,
  zone: string,
  hour: number,
  minute: number,
  weekday?: number,
): Date {
  const today = new TZDate(now.getTime(), zone);
  const year = today.getFullYear();
  const month = today.getMonth();
  const day = today.getDate();
  for (let offset = 0; offset <= 8; offset += 1) {
    const candidate = new TZDate(year, month, day + offset, hour, minute, zone);
    const onDay = weekday === undefined || isoWeekday(candidate) === weekday;
    if (candidate.getTime() > now.getTime() && onDay) return new Date(candidate.getTime());
  }
  throw new MalformedReminder(`no time found for weekday ${String(weekday)}`);
}

function clockPiece(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Math.trunc(Number(text)) : 0;
}

function calendarDate(text: string): [number, number, number] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  const real =
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day;
  return real ? [year, month, day] : null;
}

function weeklyDays(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedReminder('"days" is not a list');
  const days: number[] = [];
  for (const entry of value) {
    if (typeof entry !== 'number' || !Number.isFinite(entry)) {
      throw new MalformedReminder('"days" holds something other than numbers');
    }
    const day = Math.trunc(entry);
    if (day >= 1 && day <= 7 && !days.includes(day)) days.push(day);
  }
  return days;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/**
 * The alarms one reminder record asks for at `now`: none when it is switched off, has no id or
 * time, or is a "once" whose moment has passed. A repeat in the device's own zone is one
 * repeating alarm per slot; in another zone it is the dated alarms of the next
 * `DATED_REPEAT_DAYS` days. Throws `MalformedReminder` for a record whose fields have the wrong
 * kind.
 */
export function planReminder(
  record: Record<string, unknown>,
  now: Date,
  onDevice: string = deviceZone(),
): AlarmPlan[] {
  if (record.enabled === false) return [];
  const rawId = record.id;
  if (rawId === undefined || rawId === null) return [];
  if (typeof rawId !== 'number' || !Number.isFinite(rawId)) {
    throw new MalformedReminder('"id" is not a number');
  }
  const id = Math.trunc(rawId);
  if (typeof record.time !== 'string') {
    if (record.time === undefined || record.time === null) return [];
    throw new MalformedReminder('"time" is not text');
  }
  const pieces = record.time.split(':');
  if (pieces.length !== 2) return [];
  const hour = clockPiece(pieces[0]);
  const minute = clockPiece(pieces[1]);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) {
    throw new MalformedReminder(`"time" ${record.time} is not a time of day`);
  }

  const zone = reminderZone(record.timezone);
  const note = typeof record.note === 'string' ? record.note.trim() : '';
  const title = `${textOr(record.title, 'Reminder')} time`;
  const body = note || `It's ${clock12(hour, minute)}.`;
  const alarm = (alarmIdValue: number, at: Date, repeat: AlarmRepeat): AlarmPlan => ({
    id: alarmIdValue,
    at,
    repeat,
    title,
    body,
  });
  // The first alarm keeps the slot's own id; the dated ones after it count on from there.
  const repeating = (slotId: number, repeat: AlarmRepeat, weekday?: number): AlarmPlan[] => {
    const first = nextOccurrence(now, zone, hour, minute, weekday);
    if (zone === onDevice) return [alarm(slotId, first, repeat)];
    const until = now.getTime() + DATED_REPEAT_DAYS * 24 * 60 * 60 * 1000;
    const series: AlarmPlan[] = [];
    for (
      let at = first;
      at.getTime() <= until;
      at = nextOccurrence(at, zone, hour, minute, weekday)
    ) {
      const occurrence = series.length;
      series.push({ ...alarm(slotId, at, 'none'), ...(occurrence > 0 && { occurrence }) });
    }
    return series;
  };

  switch (record.repeat) {
    case 'once': {
      const date = typeof record.date === 'string' ? calendarDate(record.date) : null;
      if (!date) return [];
      const [year, month, day] = date;
      const at = new Date(new TZDate(year, month - 1, day, hour, minute, zone).getTime());
      return at.getTime() > now.getTime() ? [alarm(alarmId(id), at, 'none')] : [];
    }
    case 'weekdays':
    case 'weekly': {
      const days = record.repeat === 'weekdays' ? [1, 2, 3, 4, 5] : weeklyDays(record.days);
      return days.flatMap((day) => repeating(alarmId(id, day), 'weekly', day));
    }
    default:
      return repeating(alarmId(id), 'daily');
  }
}
