import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import type { Db, ReminderRow } from '../db';
import { ok } from '../envelope';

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

/** The signed-in user's reminders, which the app turns into alarms. */
export function reminderRoutes(db: Db) {
  const app = new Hono<Env>();
  app.get('/reminders', requireUser(db), (c) => {
    const user = c.get('user');
    return ok(c, db.reminders.filter((r) => r.userId === user.id).map(reminderJson));
  });
  return app;
}
