import { Hono } from 'hono';

import { jsonBody, MAX_PASSWORD, text } from '../body';
import type { Db } from '../db';
import { invalid, ok } from '../envelope';
import { MailedCodes } from '../mailedCodes';
import { hashSecret } from '../secrets';

const WRONG_CODE = 'That code is not right or has expired. Ask for a new one if it keeps failing.';

// Pending codes per backend instance.
const codesByDb = new WeakMap<Db, MailedCodes>();

function codes(db: Db): MailedCodes {
  let found = codesByDb.get(db);
  if (!found) {
    found = new MailedCodes();
    codesByDb.set(db, found);
  }
  return found;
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
      const code = await codes(db).issue(user.id);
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
    if (password.length > MAX_PASSWORD) {
      return invalid(c, { password: [`Use at most ${MAX_PASSWORD} characters.`] });
    }
    if (text(body.password_confirmation) !== password) {
      return invalid(c, { password_confirmation: ['The two passwords do not match.'] });
    }
    const user = userByEmail(db, email);
    if (!user || (await codes(db).check(user.id, code)) !== 'ok') {
      return invalid(c, { code: [WRONG_CODE] });
    }
    codes(db).consume(user.id);
    user.passwordHash = await hashSecret(password);
    // A new password signs the account out everywhere.
    for (const [token, userId] of db.tokens) {
      if (userId === user.id) db.tokens.delete(token);
    }
    return ok(c, { reset: true });
  });

  return app;
}
