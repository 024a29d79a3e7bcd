/*
 * Lists, creates, changes and deletes the signed-in user's reminders, held in db.reminders. Create
 * and update both pass their body through applyBody, which returns either a complete row or errors
 * by field, so the store is touched only after everything has passed. Update and delete first find
 * the row by owner and id. Stored rows leave through reminderJson, the one place where storage
 * names become response names.
 */
import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, MAX_NAME, textProblem } from '../body';
import type { Db, ReminderRow } from '../db';
import { fail, type FieldErrors, invalid, ok } from '../envelope';

export function reminderJson(reminder: ReminderRow) {
  return {
    id: reminder.id,
    title: reminder.title,
    note: reminder.note,
    time: reminder.time,
    repeat: reminder.repeat,
    date: reminder.date,
    days: reminder.weekdays,
    timezone: reminder.timezone,
    enabled: reminder.active,
  };
}

const REPEATS = ['once', 'daily', 'weekdays', 'weekly'] as const;
const MAX_NOTE = 500;

function isRepeat(value: unknown): value is ReminderRow['repeat'] {
  return typeof value === 'string' && (REPEATS as readonly string[]).includes(value);
}

/** A real calendar day written yyyy-MM-dd. */
export function isCalendarDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over, so 30 February becomes 2 March (1 March in leap years)
  // and no longer matches its parts. Years 0000 to 0099 map to 1900 to 1999 and so fail too.
  const probe = new Date(Date.UTC(y, m - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d;
}

function isZone(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    // Built only for its side effect: the constructor throws a RangeError for a zone it does not
    // know.
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

/** The reminder after applying `body` to `base` (every field for a new one), or its errors. */
function applyBody(
  body: Record<string, unknown>,
  base: Omit<ReminderRow, 'id' | 'userId'> | undefined,
): { row: Omit<ReminderRow, 'id' | 'userId'> } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  // A new reminder checks every field tested through this, so a missing title is an error; an
  // update checks only the keys that were sent.
  const has = (key: string) => base === undefined || key in body;
  // A copy, so an update that fails halfway leaves the stored row as it was.
  const row = base
    ? { ...base }
    : {
        title: '',
        note: '',
        repeat: 'daily' as ReminderRow['repeat'],
        time: '',
        date: null,
        weekdays: [],
        timezone: 'UTC',
        active: true,
      };
  if (has('title')) {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const problem = title === '' ? 'Give the reminder a name.' : textProblem(title, MAX_NAME);
    if (problem) errors.title = [problem];
    row.title = title;
  }
  if (has('note')) {
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    if (note.length > MAX_NOTE) errors.note = [`Use at most ${MAX_NOTE} characters.`];
    row.note = note;
  }
  if (has('time')) {
    const time = body.time;
    if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) {
      errors.time = ['Give the time as HH:mm.'];
    } else row.time = time;
  }
  if (has('repeat')) {
    if (!isRepeat(body.repeat)) errors.repeat = ['Choose once, daily, weekdays or weekly.'];
    else row.repeat = body.repeat;
  }
  if (has('days')) {
    // Missing or null days count as none; duplicates are dropped and the rest sorted, so [5, 1, 5]
    // is stored as [1, 5].
    const days = body.days ?? [];
    if (
      !Array.isArray(days) ||
      !days.every((d) => typeof d === 'number' && Number.isInteger(d) && d >= 1 && d <= 7)
    ) {
      errors.days = ['Days run from 1 (Monday) to 7 (Sunday).'];
    } else row.weekdays = [...new Set(days as number[])].sort((a, b) => a - b);
  }
  if (has('date')) {
    const date = body.date ?? null;
    if (date !== null && !isCalendarDay(date)) errors.date = ['Give the date as yyyy-MM-dd.'];
    else row.date = date;
  }
  if (has('timezone')) {
    if (!isZone(body.timezone)) errors.timezone = ['That time zone is not known.'];
    else row.timezone = body.timezone;
  }
  // Not tested through has: a new reminder may leave this out and is then switched on by default.
  if ('enabled' in body) {
    if (typeof body.enabled !== 'boolean') errors.enabled = ['Switch it on or off.'];
    else row.active = body.enabled;
  }
  // These rules span fields and need each to be valid first. They look at the merged row, so
  // changing only repeat to weekly fails when no weekdays are stored.
  if (Object.keys(errors).length === 0) {
    if (row.repeat === 'weekly' && row.weekdays.length === 0) {
      errors.days = ['Pick at least one day.'];
    }
    if (row.repeat === 'once' && row.date === null) errors.date = ['Pick the day.'];
    // A date left on a repeating reminder is dropped, so switching back to once needs a new one.
    if (row.repeat !== 'once') row.date = null;
  }
  return Object.keys(errors).length > 0 ? { errors } : { row };
}

/** The signed-in user's reminders, which the app turns into alarms. */
export function reminderRoutes(db: Db) {
  const app = new Hono<Env>();
  // Matching on the owner makes another user's reminder look the same as a missing one: 404 in
  // both cases.
  const own = (userId: number, id: string) =>
    db.reminders.find((r) => r.userId === userId && String(r.id) === id);
  const missing = (c: Parameters<typeof ok>[0]) =>
    fail(c, 404, 'not_found', 'That reminder is not there any more.');

  app.get('/reminders', requireUser(db), (c) => {
    const user = c.get('user');
    return ok(c, db.reminders.filter((r) => r.userId === user.id).map(reminderJson));
  });

  app.post('/reminders', requireUser(db), async (c) => {
    const user = c.get('user');
    const result = applyBody(await jsonBody(c), undefined);
    if ('errors' in result) return invalid(c, result.errors);
    const row: ReminderRow = { ...result.row, id: db.nextId('reminder'), userId: user.id };
    db.reminders.push(row);
    return ok(c, reminderJson(row), 201);
  });

  app.put('/reminders/:id', requireUser(db), async (c) => {
    const row = own(c.get('user').id, c.req.param('id'));
    if (!row) return missing(c);
    const result = applyBody(await jsonBody(c), row);
    if ('errors' in result) return invalid(c, result.errors);
    // applyBody copies only known fields, so an id or userId in the body cannot reach the stored
    // row.
    Object.assign(row, result.row);
    return ok(c, reminderJson(row));
  });

  app.delete('/reminders/:id', requireUser(db), (c) => {
    const row = own(c.get('user').id, c.req.param('id'));
    if (!row) return missing(c);
    db.reminders.splice(db.reminders.indexOf(row), 1);
    return ok(c, null);
  });
  return app;
}
