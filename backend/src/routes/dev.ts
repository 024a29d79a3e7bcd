import { Hono } from 'hono';

import type { Db } from '../db';
import { fail, ok } from '../envelope';

const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * What the backend "sent": e-mails, codes and links, newest last. Development only, and only to
 * the app's own origins on this machine: a page of another origin, or one that reached the
 * backend under another host name, is refused.
 */
export function devRoutes(db: Db, allowOrigin: (origin: string) => boolean) {
  const app = new Hono();
  app.use('/dev/*', async (c, next) => {
    const origin = c.req.header('Origin');
    const host = c.req.header('Host') ?? new URL(c.req.url).host;
    if ((origin !== undefined && !allowOrigin(origin)) || !loopbackHost.test(host)) {
      return fail(c, 403, 'forbidden', 'The development tools answer the app only.');
    }
    await next();
  });
  app.get('/dev/outbox', (c) => {
    const to = c.req.query('to')?.toLowerCase();
    return ok(c, to ? db.outbox.filter((m) => m.to.toLowerCase() === to) : db.outbox);
  });
  return app;
}
