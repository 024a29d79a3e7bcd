/*
 * Serves a signed-in user's support tickets, sign-in history and account closing from one Hono
 * app. Tickets sit in an array inside the closure of accountRoutes, so they last as long as that
 * app; db only supplies their ids. Each route runs requireUser first and then reads the user from
 * the context. Closing goes through the password throttle, then the same blockers that the status
 * route reports, and only after both does it remove tokens, user and tickets.
 */
import { Hono } from 'hono';

import { requireUser, revokeToken, type Env } from '../auth';
import { jsonBody, text, textProblem } from '../body';
import { ASSETS, DEMO, type Db, type UserRow } from '../db';
import { type DepositRow, depositsOf } from '../deposits';
import { fail, invalid, ok, type FieldErrors } from '../envelope';
import { checkOwnPassword, tooManyPasswords } from '../ownPassword';
import { Throttle } from '../throttle';
import { readLimit } from './activity';
import { FREE_LOGIN_FAILURES } from './auth';

const TOPICS = ['general', 'payment', 'kyc', 'bug', 'crypto'];
const MAX_SUBJECT = 120;
const MAX_MESSAGE = 4000;
const MAX_REASON = 300;
const HOUR_MS = 3_600_000;

interface TicketRow {
  id: number;
  userId: number;
  reference: string;
  category: string;
  subject: string;
  message: string;
  status: 'open' | 'answered';
  adminReply: string | null;
  createdAt: string;
}

function ticketJson(row: TicketRow) {
  return {
    id: row.id,
    reference: row.reference,
    category: row.category,
    subject: row.subject,
    message: row.message,
    status: row.status,
    admin_reply: row.adminReply,
    created_at: row.createdAt,
  };
}

/** Why the account cannot be closed now: one reason per wallet that still holds money. */
export function deletionBlockers(user: UserRow, deposits: readonly DepositRow[] = []): string[] {
  // Held money counts as well as free money: a wallet with balance 0 and held 500 still gives a
  // reason.
  const wallets = user.wallets
    .filter((w) => w.balance > 0 || w.held > 0)
    .map((w) => {
      // An asset code without an entry in ASSETS is shown as the bare code.
      const name = ASSETS.find((a) => a.code === w.asset)?.name ?? w.asset;
      return `Your ${name} wallet still holds money. Withdraw or convert it first.`;
    });
  // The routes below pass a list that is not narrowed to one user, so the owner is matched here. A
  // deposit in a status other than 'active' does not block.
  const running = deposits
    .filter((d) => d.userId === user.id && d.status === 'active')
    .map(
      (d) =>
        `Your fixed deposit ${d.reference} (${d.planName}) is still running. Break it early first.`,
    );
  // Order matters: the closing route shows only the first reason, so a user with both kinds sees
  // the wallet message first.
  return [...wallets, ...running];
}

/** Support tickets, the sign-in history, and closing the account. */
export function accountRoutes(
  db: Db,
  now: () => number = Date.now,
  passwordTries = new Throttle(FREE_LOGIN_FAILURES, now),
) {
  const app = new Hono<Env>();
  const tickets: TicketRow[] = [];
  const closed: { userId: number; reason: string; closedAt: string }[] = [];

  // The id comes from the counter in db and the reference is built from it, so id 7 becomes TKT-7.
  // The row type leaves both out, so callers cannot pass them by mistake.
  const addTicket = (row: Omit<TicketRow, 'id' | 'reference'>) => {
    const id = db.nextId('ticket');
    const ticket = { id, reference: `TKT-${id}`, ...row };
    tickets.push(ticket);
    return ticket;
  };

  const asha = db.userByIdentifier(DEMO.personal.email);
  if (asha) {
    addTicket({
      userId: asha.id,
      category: 'payment',
      subject: 'Transfer shows pending',
      message: 'My withdrawal to HDFC Bank has been pending since yesterday morning.',
      status: 'answered',
      adminReply:
        'Thanks for waiting. Your bank confirmed the withdrawal this morning; it should reach your account within two hours.',
      createdAt: new Date(now() - 20 * HOUR_MS).toISOString(),
    });
  }

  // ---- Support ----

  app.get('/profile/tickets', requireUser(db), (c) => {
    const user = c.get('user');
    // filter makes a new array, so reverse puts the latest ticket first without disturbing the
    // shared list.
    const own = tickets.filter((t) => t.userId === user.id).reverse();
    return ok(c, own.map(ticketJson));
  });

  app.post('/profile/tickets', requireUser(db), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    // Trimming comes before the length checks, so a subject of three spaces counts as empty and is
    // refused.
    const subject = text(body.subject).trim();
    const message = text(body.message).trim();
    const category = text(body.category);
    const errors: FieldErrors = {};
    if (subject.length < 3) errors.subject = ['Give your message a subject.'];
    else {
      const problem = textProblem(subject, MAX_SUBJECT);
      if (problem) errors.subject = [problem];
    }
    if (message.length < 10) errors.message = ['Tell us a little more, at least 10 characters.'];
    else if (message.length > MAX_MESSAGE) {
      errors.message = [`Use at most ${MAX_MESSAGE} characters.`];
    }
    if (!TOPICS.includes(category)) errors.category = ['Choose a topic.'];
    // Every field is checked before this return, so the user sees all the problems in one answer.
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const ticket = addTicket({
      userId: user.id,
      category,
      subject,
      message,
      status: 'open',
      adminReply: null,
      createdAt: new Date(now()).toISOString(),
    });
    return ok(c, ticketJson(ticket), 201);
  });

  // ---- Sign-in activity ----

  app.get('/profile/activity', requireUser(db), (c) => {
    const user = c.get('user');
    // The limit is applied after the reversal, so it keeps the last entries of the list and not
    // the first ones.
    const rows = db.signIns
      .filter((e) => e.userId === user.id)
      .reverse()
      .slice(0, readLimit(c.req.query('per_page')));
    // A sign-in without a device is recorded with an empty id, and `||` turns that into null for
    // the app.
    return ok(
      c,
      rows.map((e) => ({
        event: e.event,
        ip_address: e.ip || null,
        device_id: e.deviceId || null,
        created_at: e.createdAt,
      })),
    );
  });

  // ---- Closing the account ----

  app.get('/profile/deletion-status', requireUser(db), (c) => {
    const blockers = deletionBlockers(c.get('user'), depositsOf(db, now()));
    return ok(c, { can_delete: blockers.length === 0, blockers });
  });

  // The app sends the password in the query, as this route has always read it. It must never
  // be written to a log.
  app.delete('/profile', requireUser(db), async (c) => {
    const user = c.get('user');
    const password = c.req.query('password') ?? '';
    const reason = (c.req.query('reason') ?? '').trim();
    // An empty password is answered before checkOwnPassword runs, so it does not reach the
    // throttle.
    if (!password) return invalid(c, { password: ['Enter your password.'] });
    const problem = textProblem(reason, MAX_REASON);
    if (problem) return invalid(c, { reason: [problem] });
    const check = await checkOwnPassword(passwordTries, user, password);
    if (check.kind === 'wait') return tooManyPasswords(c, check.ms);
    if (check.kind === 'wrong') {
      return fail(c, 422, 'invalid_password', 'That password is not right.', {
        password: ['That password is not right.'],
      });
    }
    // Worked out after the awaited password check, so money that arrived in the meantime still
    // blocks. An earlier answer from the status route is not relied on.
    const blockers = deletionBlockers(user, depositsOf(db, now()));
    if (blockers.length > 0) return fail(c, 409, 'deletion_blocked', blockers[0]);
    // All the user's tokens go, not just the one sent, so other devices are signed out too.
    for (const [token, userId] of db.tokens) if (userId === user.id) revokeToken(db, token);
    db.users.splice(db.users.indexOf(user), 1);
    // The user's personal details go; the ledger's record of money that moved stays.
    for (let i = tickets.length - 1; i >= 0; i -= 1) {
      if (tickets[i].userId === user.id) tickets.splice(i, 1);
    }
    closed.push({ userId: user.id, reason, closedAt: new Date(now()).toISOString() });
    return ok(c, { deleted: true });
  });

  return app;
}
