/*
 * Assembles the backend: one Hono app with shared middleware, the API route groups under /api/v1,
 * and the error handlers that put failures into the common envelope. A request passes CORS, then a
 * body limit chosen by content type, then the fault switch in development mode, and only then
 * reaches a route. The groups share one database and, where they are given it, one clock.
 * Registration order matters, because Hono runs matching handlers in the order they were added.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { isJsonRequest, MAX_JSON_BYTES } from './body';
import { createDb, type Db } from './db';
import { fail, HttpFailure } from './envelope';
import { Faults, faultSwitch } from './faults';
import { accountRoutes } from './routes/account';
import { activityRoutes } from './routes/activity';
import { authRoutes, FREE_LOGIN_FAILURES } from './routes/auth';
import { avatarRoutes } from './routes/avatar';
import { businessRoutes } from './routes/business';
import { depositRoutes } from './routes/deposits';
import { collectRoutes } from './routes/collect';
import { creditBookRoutes } from './routes/creditBook';
import { contactRoutes } from './routes/contacts';
import { devRoutes } from './routes/dev';
import { domesticTransferRoutes } from './routes/domesticTransfer';
import { disputeRoutes } from './routes/disputes';
import { documentRoutes } from './routes/documents';
import { dmtRoutes } from './routes/dmt';
import { emailLinkRoutes, emailRoutes } from './routes/email';
import { kCoinRoutes } from './routes/kcoin';
import { invoiceRoutes } from './routes/invoices';
import { imtRoutes } from './routes/imt';
import { ledgerRoutes } from './routes/ledger';
import { legalRoutes } from './routes/legal';
import { metalsRoutes } from './routes/metals';
import { mpinRoutes } from './routes/mpin';
import { passwordRoutes } from './routes/password';
import { payinRoutes } from './routes/payin';
import { payoutRoutes } from './routes/payout';
import { popupRoutes } from './routes/popups';
import { profileRoutes } from './routes/profile';
import { publicRoutes } from './routes/public';
import { qrRoutes } from './routes/qr';
import { rateRoutes } from './routes/rates';
import { registrationRoutes } from './routes/registration';
import { reminderRoutes } from './routes/reminders';
import { sessionRoutes } from './routes/session';
import { splitRoutes } from './routes/splits';
import { tradeRoutes } from './routes/trade';
import { transferRoutes } from './routes/transfer';
import { usdtRoutes } from './routes/usdt';
import { walletRoutes } from './routes/wallet';
import { Throttle } from './throttle';

export interface AppOptions {
  db?: Db;
  /** Origins allowed to call from a browser; loopback origins by default. */
  allowOrigin?: (origin: string) => boolean;
  /** Origin of the links the backend mails (the e-mail confirmation link). */
  publicOrigin?: string;
  /** Serve the development outbox; only in development mode. */
  devTools?: boolean;
  /** The clock of throttles, lock-outs and code expiry. */
  now?: () => number;
}

/** The largest body of any other kind (uploads), in bytes. */
const MAX_OTHER_BYTES = 10 * 1024 * 1024;

const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * The default database is created on each call, so two apps built without a db share no state.
 * Passing now lets a caller move time for the groups that receive it.
 */
export function createApp({
  db = createDb(),
  allowOrigin = (o) => loopbackOrigin.test(o),
  publicOrigin = 'http://localhost',
  devTools = false,
  now = Date.now,
}: AppOptions = {}) {
  const app = new Hono();
  // Comes before the body limits so that a 413 also carries the CORS headers; otherwise a browser
  // page could not read the refusal.
  app.use(
    '*',
    cors({
      // With null no allow-origin header is sent, so the browser keeps the response from the page;
      // the request itself is not rejected here.
      origin: (origin) => (allowOrigin(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'X-Mpin', 'X-Device-Id', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  const tooLarge = bodyLimit({
    maxSize: MAX_OTHER_BYTES,
    onError: (c) => fail(c, 413, 'payload_too_large', 'That request is too large.'),
  });
  const jsonTooLarge = bodyLimit({
    maxSize: MAX_JSON_BYTES,
    onError: (c) => fail(c, 413, 'payload_too_large', 'That request is too large.'),
  });
  // A 2 MiB body sent as application/json exceeds the 1 MiB limit and gets 413, while the same
  // bytes under another type fall below 10 MiB and pass. jsonBody uses the same isJsonRequest
  // test, so it never parses a body admitted under the larger limit.
  app.use('*', (c, next) => (isJsonRequest(c) ? jsonTooLarge(c, next) : tooLarge(c, next)));
  const faults = new Faults();
  // Must be registered before the routes to act on them; devRoutes receives this same Faults
  // object further down.
  if (devTools) app.use('*', faultSwitch(faults));

  const api = new Hono();
  // Every group is mounted at the same root, so their paths share one namespace, and an earlier
  // group's handler runs first when two match.
  api.route('/', publicRoutes(db));
  api.route('/', sessionRoutes(db));
  // Wrong passwords count per account alike at sign-in, a password change and closing the account.
  const passwordTries = new Throttle(FREE_LOGIN_FAILURES, now);
  api.route('/', authRoutes(db, publicOrigin, now, passwordTries));
  api.route('/', reminderRoutes(db));
  api.route('/', registrationRoutes(db));
  api.route('/', emailRoutes(db, publicOrigin));
  api.route('/', passwordRoutes(db, passwordTries));
  api.route('/', legalRoutes(db));
  api.route('/', mpinRoutes(db, now));
  api.route('/', tradeRoutes(db, now));
  api.route('/', transferRoutes(db, now));
  api.route('/', ledgerRoutes(db));
  api.route('/', popupRoutes(db));
  api.route('/', walletRoutes(db));
  api.route('/', avatarRoutes(db, publicOrigin));
  api.route('/', activityRoutes(db));
  api.route('/', qrRoutes(db, now));
  api.route('/', payinRoutes(db, now));
  api.route('/', splitRoutes(db, now));
  api.route('/', rateRoutes(db));
  api.route('/', payoutRoutes(db, now));
  api.route('/', domesticTransferRoutes(db, now));
  api.route('/', disputeRoutes(db));
  api.route('/', depositRoutes(db, now));
  api.route('/', metalsRoutes(db, now));
  api.route('/', kCoinRoutes(db, now));
  api.route('/', profileRoutes(db, now));
  api.route('/', invoiceRoutes(db, now));
  api.route('/', collectRoutes(db, publicOrigin, now));
  api.route('/', creditBookRoutes(db, now));
  api.route('/', accountRoutes(db, now, passwordTries));
  api.route('/', usdtRoutes(db));
  api.route('/', imtRoutes(db, now));
  api.route('/', dmtRoutes(db, now));
  api.route('/', contactRoutes(db));
  api.route('/', documentRoutes(db));
  api.route('/', businessRoutes(db, now));
  // Hono copies the routes registered so far, so a group added to api after this line would not be
  // served.
  app.route('/api/v1', api);
  if (devTools) app.route('/', devRoutes(db, allowOrigin, faults));
  // Mounted outside /api/v1, so these paths start at the origin itself.
  app.route('/', emailLinkRoutes(db));

  app.notFound((c) => fail(c, 404, 'not_found', 'Not found.'));
  app.onError((err, c) => {
    // A thrown HttpFailure keeps its own status, code and message. Any other error is logged here
    // and answered with a general 500, so its details stay out of the response.
    if (err instanceof HttpFailure) return fail(c, err.status, err.code, err.message, err.errors);
    console.error('backend: unhandled error', err);
    return fail(c, 500, 'server_error', 'Something went wrong on our side.');
  });
  // Handing back db lets a caller seed or inspect the same state that the routes use.
  return { app, db };
}
