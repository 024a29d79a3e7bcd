import { Hono, type MiddlewareHandler } from 'hono';

import { jsonBody, text } from '../body';
import type { Db } from '../db';
import { fail, invalid, ok } from '../envelope';
import { type Fault, Faults, MAX_FAULT_DELAY_MS } from '../faults';
import { popupJson } from '../ledger';
import { settleMetalOrders } from './metals';

const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * What the backend "sent": e-mails, codes and links, newest last. Development only, and only to
 * the app's own origins on this machine: a page of another origin, or one that reached the
 * backend under another host name, is refused.
 */
export function devRoutes(
  db: Db,
  allowOrigin: (origin: string) => boolean,
  faults: Faults = new Faults(),
) {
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
  app.use('/dev/faults', ownOriginsOnly);
  app.use('/dev/metals/settle', ownOriginsOnly);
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
  // Settles a user's gold and silver orders waiting for review, as the back office would.
  app.post('/dev/metals/settle', async (c) => {
    const user = db.userByIdentifier(text((await jsonBody(c)).email));
    if (!user) return fail(c, 404, 'not_found', 'No such user.');
    return ok(c, { settled: settleMetalOrders(db, user) });
  });
  // The next call to a path fails, waits or loses its answer: see faultSwitch.
  app.post('/dev/faults', async (c) => {
    const read = faultFrom(await jsonBody(c));
    if (typeof read === 'string') return invalid(c, { fault: [read] });
    faults.add(read);
    return ok(c, faults.list(), 201);
  });
  app.get('/dev/faults', (c) => ok(c, faults.list()));
  app.delete('/dev/faults', (c) => {
    faults.clear();
    return ok(c, []);
  });
  return app;
}

/** A fault from its JSON form, or what is wrong with it. */
export function faultFrom(body: Record<string, unknown>): Fault | string {
  const path = text(body.path);
  if (!path.startsWith('/')) return 'Give the path, starting with "/".';
  const fault: Fault = { path };
  if (body.method !== undefined) fault.method = text(body.method).toUpperCase();
  if (body.status !== undefined) {
    const status = body.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      return 'Give a status from 400 to 599.';
    }
    fault.status = status as Fault['status'];
    if (body.code !== undefined) fault.code = text(body.code);
    if (body.message !== undefined) fault.message = text(body.message);
  }
  if (body.delay_ms !== undefined) {
    const delay = body.delay_ms;
    if (typeof delay !== 'number' || !(delay >= 0 && delay <= MAX_FAULT_DELAY_MS)) {
      return `Give a delay from 0 to ${MAX_FAULT_DELAY_MS} ms.`;
    }
    fault.delayMs = delay;
  }
  if (body.drop_after_commit === true) fault.dropAfterCommit = true;
  if (fault.status === undefined && fault.delayMs === undefined && !fault.dropAfterCommit) {
    return 'Give a status, a delay or drop_after_commit.';
  }
  if (fault.status !== undefined && fault.dropAfterCommit) {
    return 'A fault with a status never runs the call: leave out drop_after_commit.';
  }
  return fault;
}
