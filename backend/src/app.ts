import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { createDb, type Db } from './db';
import { fail, HttpFailure } from './envelope';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import { emailLinkRoutes, emailRoutes } from './routes/email';
import { ledgerRoutes } from './routes/ledger';
import { legalRoutes } from './routes/legal';
import { mpinRoutes } from './routes/mpin';
import { passwordRoutes } from './routes/password';
import { popupRoutes } from './routes/popups';
import { publicRoutes } from './routes/public';
import { registrationRoutes } from './routes/registration';
import { reminderRoutes } from './routes/reminders';
import { sessionRoutes } from './routes/session';

export interface AppOptions {
  db?: Db;
  /** Origins allowed to call from a browser; loopback origins by default. */
  allowOrigin?: (origin: string) => boolean;
  /** Origin of the links the backend mails (the e-mail confirmation link). */
  publicOrigin?: string;
}

const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function createApp({
  db = createDb(),
  allowOrigin = (o) => loopbackOrigin.test(o),
  publicOrigin = 'http://localhost',
}: AppOptions = {}) {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => (allowOrigin(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'X-Mpin', 'X-Device-Id', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  const api = new Hono();
  api.route('/', publicRoutes(db));
  api.route('/', sessionRoutes(db));
  api.route('/', authRoutes(db, publicOrigin));
  api.route('/', reminderRoutes(db));
  api.route('/', registrationRoutes(db));
  api.route('/', emailRoutes(db, publicOrigin));
  api.route('/', passwordRoutes(db));
  api.route('/', legalRoutes(db));
  api.route('/', mpinRoutes(db));
  api.route('/', ledgerRoutes(db));
  api.route('/', popupRoutes(db));
  app.route('/api/v1', api);
  app.route('/', devRoutes(db));
  app.route('/', emailLinkRoutes(db));

  app.notFound((c) => fail(c, 404, 'not_found', 'Not found.'));
  app.onError((err, c) => {
    if (err instanceof HttpFailure) return fail(c, err.status, err.code, err.message, err.errors);
    console.error('backend: unhandled error', err);
    return fail(c, 500, 'server_error', 'Something went wrong on our side.');
  });
  return { app, db };
}
