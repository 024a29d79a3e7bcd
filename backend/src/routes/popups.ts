import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { popupJson } from '../ledger';

/** The announcements of the signed-in user: the next one not yet dismissed, and dismissing it. */
export function popupRoutes(db: Db) {
  const app = new Hono<Env>();

  app.get('/popups/next', requireUser(db), (c) => {
    const user = c.get('user');
    const next = db.popups.find((p) => p.userId === user.id && !p.dismissed);
    return ok(c, { popup: next ? popupJson(next) : null });
  });

  app.post('/popups/:id/dismiss', requireUser(db), (c) => {
    const user = c.get('user');
    const id = c.req.param('id');
    const popup = db.popups.find((p) => String(p.id) === id && p.userId === user.id);
    if (!popup) return fail(c, 404, 'not_found', 'Not found.');
    popup.dismissed = true;
    return ok(c, { dismissed: true });
  });

  return app;
}
