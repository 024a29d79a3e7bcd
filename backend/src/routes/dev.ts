import { Hono, type MiddlewareHandler } from 'hono';

import { jsonBody, text } from '../body';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { popupJson } from '../ledger';

const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * What the backend "sent": e-mails, codes and links, newest last. Development only, and only to
 * the app's own origins on this machine: a page of another origin, or one that reached the
 * backend under another host name, is refused.
 */
export function devRoutes(db: Db, allowOrigin: (origin: string) => boolean) {
  const app = new Hono();
  // Only the tools below: the mailed confirmation link, also under "/dev/", is for anyone who
  // has it.
  const ownOriginsOnly: MiddlewareHandler = async (c, next) => {
    const origin = c.req.header('Origin');
    const host = c.req.header('Host') ?? new URL(c.req.url).host;
    if ((origin !== undefined && !allowOrigin(origin)) || !loopbackHost.test(host)) {
      return fail(c, 403, 'forbidden', 'The development tools answer the app only.');
    }
    await next();
  };
  app.use('/dev/outbox', ownOriginsOnly);
  app.use('/dev/popups', ownOriginsOnly);
  app.get('/dev/outbox', (c) => {
    const to = c.req.query('to')?.toLowerCase();
    return ok(c, to ? db.outbox.filter((m) => m.to.toLowerCase() === to) : db.outbox);
  });
  // Puts an announcement in front of a user, as the back office would.
  app.post('/dev/popups', async (c) => {
    const body = await jsonBody(c);
    const user = db.userByIdentifier(text(body.email));
    if (!user) return fail(c, 404, 'not_found', 'No such user.');
    const optional = (key: string) => (typeof body[key] === 'string' ? body[key] : undefined);
    const popup = {
      id: db.nextId('popup'),
      userId: user.id,
      title: optional('title'),
      body: optional('body'),
      image_url: optional('image_url'),
      cta_label: optional('cta_label'),
      cta_url: optional('cta_url'),
      dismissible: body.dismissible !== false,
      dismissed: false,
    };
    db.popups.push(popup);
    return ok(c, popupJson(popup), 201);
  });
  return app;
}
