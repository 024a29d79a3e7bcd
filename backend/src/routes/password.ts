/*
 * Resets a forgotten password with a mailed code and lets a signed-in user change theirs. The
 * reset spans two public requests, joined by the pending code kept under the user's id; the change
 * needs a session and the current password instead. Both validate the new password before the step
 * that tests a code or password, and both store only its hash.
 */
import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, MAX_PASSWORD, text } from '../body';
import type { Db } from '../db';
import { fail, type FieldErrors, invalid, ok } from '../envelope';
import { MailedCodes } from '../mailedCodes';
import { checkOwnPassword, tooManyPasswords } from '../ownPassword';
import { hashSecret } from '../secrets';
import { Throttle } from '../throttle';
import { FREE_LOGIN_FAILURES } from './auth';

const WRONG_CODE = 'That code is not right or has expired. Ask for a new one if it keeps failing.';

// Pending codes per backend instance.
const codesByDb = new WeakMap<Db, MailedCodes>();

/**
 * Creates the store on first use and returns the same one afterwards, so reset-password finds what
 * forgot-password issued. The weak key lets a store go together with its database.
 */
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

/** What is wrong with a new password and its confirmation, as field errors. */
function newPasswordProblem(body: Record<string, unknown>): FieldErrors | undefined {
  // Reports the first problem only, length before confirmation: 7 characters are refused, 8 pass.
  const password = text(body.password);
  if (password.length < 8) {
    return { password: ['Use at least 8 characters for the new password.'] };
  }
  if (password.length > MAX_PASSWORD) {
    return { password: [`Use at most ${MAX_PASSWORD} characters.`] };
  }
  if (text(body.password_confirmation) !== password) {
    return { password_confirmation: ['The two passwords do not match.'] };
  }
  return undefined;
}

/** Public password reset (a mailed six-digit code, then a new password) and the change. */
export function passwordRoutes(db: Db, passwordTries = new Throttle(FREE_LOGIN_FAILURES)) {
  const app = new Hono<Env>();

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
    const problem = newPasswordProblem(body);
    // Comes before the code check, so an unfit new password neither uses up a try nor spends the
    // code.
    if (problem) return invalid(c, problem);
    const user = userByEmail(db, email);
    // An unknown address, a wrong code and an expired one all get the same answer. With no user,
    // the code check is skipped.
    if (!user || (await codes(db).check(user.id, code)) !== 'ok') {
      return invalid(c, { code: [WRONG_CODE] });
    }
    codes(db).consume(user.id);
    user.passwordHash = await hashSecret(password);
    // A new password signs the account out everywhere.
    for (const [token, userId] of db.tokens) {
      // Deleting the current entry while looping over a Map is allowed; the remaining entries are
      // still visited.
      if (userId === user.id) db.tokens.delete(token);
    }
    return ok(c, { reset: true });
  });

  // Other devices stay signed in; the devices page signs them out.
  app.post('/auth/change-password', requireUser(db), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const current = text(body.current_password);
    if (!current) return invalid(c, { current_password: ['Enter your current password.'] });
    const problem = newPasswordProblem(body);
    if (problem) return invalid(c, problem);
    // Runs last because it draws on passwordTries: a missing current password or an unfit new one
    // is answered without counting as a try. "wait" means the throttle holds the user back for
    // check.ms.
    const check = await checkOwnPassword(passwordTries, user, current);
    if (check.kind === 'wait') return tooManyPasswords(c, check.ms);
    if (check.kind === 'wrong') {
      return fail(c, 422, 'invalid_password', 'Your current password is not right.', {
        current_password: ['Your current password is not right.'],
      });
    }
    user.passwordHash = await hashSecret(text(body.password));
    return ok(c, { changed: true });
  });

  return app;
}
