/*
 * Checks a signed-in user's PIN, sets or replaces it, and resets it with a code mailed to the
 * account. Each route runs behind requireUser and works on the user row from the context, which
 * carries the hash, the failure count and the lock time. Pending reset codes belong to one
 * mpinRoutes call, so start and complete must reach the same instance.
 */
import { Hono } from 'hono';

import { jsonBody, text } from '../body';
import { requireUser, type Env } from '../auth';
import type { Db } from '../db';
import { fail, invalid, ok } from '../envelope';
import { checkPin, isPinShaped, MPIN_LENGTH } from '../pin';
import { MailedCodes } from '../mailedCodes';
import { hashSecret } from '../secrets';

const PIN_SHAPE = `Your PIN must be ${MPIN_LENGTH} digits.`;

/** PIN check, setting, and reset by a mailed code. */
export function mpinRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  const resets = new MailedCodes(now);

  app.post('/auth/mpin/verify', requireUser(db), async (c) => {
    const pin = text((await jsonBody(c)).mpin);
    // Throws when the PIN is missing, wrong or locked, so the line below runs only after a match.
    await checkPin(c.get('user'), pin, now());
    return ok(c, { verified: true });
  });

  // A first PIN needs nothing more; replacing one needs the current PIN, as `current_mpin`
  // or in "X-Mpin", and counts a wrong one like any other PIN check.
  app.post('/auth/mpin', requireUser(db), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const pin = body.mpin;
    if (user.mpinHash) {
      // With `||`, an empty string from the body falls through to the header.
      const current = text(body.current_mpin) || c.req.header('X-Mpin');
      await checkPin(user, current, now());
    }
    if (!isPinShaped(pin)) return invalid(c, { mpin: [PIN_SHAPE] });
    user.mpinHash = await hashSecret(pin);
    user.mpinFailures = 0;
    return ok(c, { has_mpin: true });
  });

  app.post('/auth/mpin/reset/start', requireUser(db), async (c) => {
    const user = c.get('user');
    const code = await resets.issue(user.id);
    db.send({
      to: user.email,
      kind: 'mpin_reset',
      subject: 'Your PIN reset code',
      body: `Your Kavrello PIN reset code is ${code}. It expires in 15 minutes. If you did not ask for it, change your password.`,
      code,
    });
    return ok(c, { sent: true });
  });

  app.post('/auth/mpin/reset/complete', requireUser(db), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const code = text(body.code).trim();
    const pin = body.mpin;
    const check = await resets.check(user.id, code);
    if (check === 'expired') {
      return fail(c, 422, 'code_expired', 'That code has expired. Send a new code.');
    }
    if (check === 'wrong') {
      return fail(c, 422, 'invalid_code', 'That code is not right. Check the email and try again.');
    }
    if (!isPinShaped(pin)) return invalid(c, { mpin: [PIN_SHAPE] });
    // Spent only after the shape check, so a new PIN such as "12" leaves the code usable.
    resets.consume(user.id);
    user.mpinHash = await hashSecret(pin);
    user.mpinFailures = 0;
    // Without this, a user locked out by wrong PINs would stay locked after the reset.
    user.mpinLockedUntil = 0;
    return ok(c, { has_mpin: true });
  });

  return app;
}
