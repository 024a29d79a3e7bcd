import { Hono } from 'hono';

import type { Db } from '../db';
import { ok } from '../envelope';

/** What the backend "sent": e-mails, codes and links, newest last. Development only. */
export function devRoutes(db: Db) {
  const app = new Hono();
  app.get('/dev/outbox', (c) => {
    const to = c.req.query('to')?.toLowerCase();
    return ok(c, to ? db.outbox.filter((m) => m.to.toLowerCase() === to) : db.outbox);
  });
  return app;
}
