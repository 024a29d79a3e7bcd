import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import { jsonBody, text } from '../body';
import { requireUser, type Env } from '../auth';
import type { Db } from '../db';
import { fail, invalid, ok } from '../envelope';
import { checkPin, isPinShaped, MPIN_LENGTH } from '../pin';
import { hashSecret, verifySecret } from '../secrets';

interface PendingReset {
  codeHash: string;
  expiresAt: number;
  failures: number;
}

const CODE_TTL_MS = 15 * 60 * 1000;
const MAX_CODE_FAILURES = 5;
const PIN_SHAPE = `Your PIN must be ${MPIN_LENGTH} digits.`;

/** PIN check, setting, and reset by a mailed code. */
export function mpinRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  // Pending reset codes of this backend instance, by user id.
  const resets = new Map<number, PendingReset>();

  app.post('/auth/mpin/verify', requireUser(db), async (c) => {
    const pin = text((await jsonBody(c)).mpin);
    checkPin(c.get('user'), pin, now());
    return ok(c, { verified: true });
  });

  // A first PIN needs nothing more; replacing one needs the current PIN in "X-Mpin".
  app.post('/auth/mpin', requireUser(db), async (c) => {
    const user = c.get('user');
    const pin = (await jsonBody(c)).mpin;
    if (user.mpinHash) checkPin(user, c.req.header('X-Mpin'), now());
    if (!isPinShaped(pin)) return invalid(c, { mpin: [PIN_SHAPE] });
    user.mpinHash = hashSecret(pin);
    user.mpinFailures = 0;
    return ok(c, { has_mpin: true });
  });

  app.post('/auth/mpin/reset/start', requireUser(db), (c) => {
    const user = c.get('user');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    resets.set(user.id, {
      codeHash: hashSecret(code),
      expiresAt: now() + CODE_TTL_MS,
      failures: 0,
    });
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
    const pending = resets.get(user.id);
    if (!pending || pending.expiresAt <= now()) {
      resets.delete(user.id);
      return fail(c, 422, 'code_expired', 'That code has expired. Send a new code.');
    }
    if (!verifySecret(code, pending.codeHash)) {
      pending.failures += 1;
      if (pending.failures >= MAX_CODE_FAILURES) resets.delete(user.id);
      return fail(c, 422, 'invalid_code', 'That code is not right. Check the email and try again.');
    }
    if (!isPinShaped(pin)) return invalid(c, { mpin: [PIN_SHAPE] });
    resets.delete(user.id);
    user.mpinHash = hashSecret(pin);
    user.mpinFailures = 0;
    user.mpinLockedUntil = 0;
    return ok(c, { has_mpin: true });
  });

  return app;
}
