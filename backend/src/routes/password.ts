import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import { jsonBody, text } from '../body';
import type { Db } from '../db';
import { invalid, ok } from '../envelope';
import { hashSecret, verifySecret } from '../secrets';

interface PendingReset {
  codeHash: string;
  expiresAt: number;
  failures: number;
}

const CODE_TTL_MS = 15 * 60 * 1000;
const MAX_FAILURES = 5;
const WRONG_CODE = 'That code is not right or has expired. Ask for a new one if it keeps failing.';

// Pending codes per backend instance, by user id.
const pendingByDb = new WeakMap<Db, Map<number, PendingReset>>();

function pending(db: Db): Map<number, PendingReset> {
  let map = pendingByDb.get(db);
  if (!map) {
    map = new Map();
    pendingByDb.set(db, map);
  }
  return map;
}

function userByEmail(db: Db, email: string) {
  const needle = email.toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === needle);
}

/** Public password reset: a mailed six-digit code, then a new password. */
export function passwordRoutes(db: Db) {
  const app = new Hono();

  app.post('/auth/forgot-password', async (c) => {
    const email = text((await jsonBody(c)).email).trim();
    if (!email.includes('@')) return invalid(c, { email: ['Enter your email address.'] });
    const user = userByEmail(db, email);
    // The answer is the same whether or not the address is registered.
    if (user) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      pending(db).set(user.id, {
        codeHash: hashSecret(code),
        expiresAt: Date.now() + CODE_TTL_MS,
        failures: 0,
      });
      db.send({
        to: user.email,
        kind: 'password_reset',
        subject: 'Your password reset code',
        body: `Your Kavrello reset code is ${code}. It expires in 15 minutes. If you did not ask for it, ignore this email.`,
        code,
      });
    }
    return ok(c, { sent: true });
  });

  app.post('/auth/reset-password', async (c) => {
    const body = await jsonBody(c);
    const email = text(body.email).trim();
    const code = text(body.code).trim();
    const password = text(body.password);
    if (password.length < 8) {
      return invalid(c, { password: ['Use at least 8 characters for the new password.'] });
    }
    if (text(body.password_confirmation) !== password) {
      return invalid(c, { password_confirmation: ['The two passwords do not match.'] });
    }
    const user = userByEmail(db, email);
    const reset = user ? pending(db).get(user.id) : undefined;
    if (!user || !reset || reset.expiresAt < Date.now()) {
      if (user) pending(db).delete(user.id);
      return invalid(c, { code: [WRONG_CODE] });
    }
    if (!/^\d{6}$/.test(code) || !verifySecret(code, reset.codeHash)) {
      reset.failures += 1;
      if (reset.failures >= MAX_FAILURES) pending(db).delete(user.id);
      return invalid(c, { code: [WRONG_CODE] });
    }
    pending(db).delete(user.id);
    user.passwordHash = hashSecret(password);
    // A new password signs the account out everywhere.
    for (const [token, userId] of db.tokens) {
      if (userId === user.id) db.tokens.delete(token);
    }
    return ok(c, { reset: true });
  });

  return app;
}
