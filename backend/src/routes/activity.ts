/*
 * Answers the signed-in user's activity feed and notifications inbox from the shared db. Both
 * lists take the user's own rows, sort them newest first and cut them with readLimit. Marking as
 * read changes the rows in db themselves, which is how the unread count sees it on the next
 * request.
 */
import { Hono } from 'hono';

import { activityJson, notificationJson } from '../activity';
import { requireUser, type Env } from '../auth';
import type { Db } from '../db';
import { fail, ok } from '../envelope';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 50;

/** A "limit" query value as a row count: whole numbers kept to 1..50, anything else the default. */
export function readLimit(value: string | undefined): number {
  // Up to six digits are accepted, so '500' becomes 50, but '1000000' has seven and gives 20, as
  // do '-3' and an empty value.
  if (value === undefined || !/^\d{1,6}$/.test(value)) return DEFAULT_LIMIT;
  return Math.min(MAX_LIMIT, Math.max(1, Number(value)));
}

/** The activity feed and the notifications inbox of the signed-in user. */
export function activityRoutes(db: Db) {
  const app = new Hono<Env>();

  app.get('/activity', requireUser(db), (c) => {
    const user = c.get('user');
    // filter returns a new array, so sorting it leaves the ledger's own order alone. Rows with the
    // same time fall back to the higher id first, and the cut comes last so that it keeps the
    // newest.
    const rows = db.ledger
      .filter((row) => row.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .slice(0, readLimit(c.req.query('limit')));
    return ok(c, rows.map(activityJson));
  });

  app.get('/notifications/unread-count', requireUser(db), (c) => {
    const user = c.get('user');
    const unread = db.notifications.filter((n) => n.userId === user.id && !n.read).length;
    return ok(c, { unread });
  });

  // The array is new but the rows in it are those of db: sorting the result changes nothing there,
  // while setting `read` does.
  const inbox = (userId: number) => db.notifications.filter((n) => n.userId === userId);

  app.get('/notifications', requireUser(db), (c) => {
    const rows = inbox(c.get('user').id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .slice(0, readLimit(c.req.query('per_page')));
    return ok(c, rows.map(notificationJson));
  });

  app.post('/notifications/read-all', requireUser(db), (c) => {
    for (const row of inbox(c.get('user').id)) row.read = true;
    return ok(c, { unread: 0 });
  });

  app.post('/notifications/:id/read', requireUser(db), (c) => {
    const id = c.req.param('id');
    // Searching only the user's own inbox makes another user's notification answer 404, just like
    // an id that does not exist.
    const row = inbox(c.get('user').id).find((n) => String(n.id) === id);
    if (!row) return fail(c, 404, 'not_found', 'That notification does not exist.');
    row.read = true;
    return ok(c, notificationJson(row));
  });

  return app;
}
