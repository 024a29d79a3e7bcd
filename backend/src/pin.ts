import type { MiddlewareHandler } from 'hono';

import { requireUser, type Env } from './auth';
import type { Db, UserRow } from './db';
import { HttpFailure } from './envelope';
import { verifySecret } from './secrets';

/** Digits in a PIN; the public configuration announces the same length. */
export const MPIN_LENGTH = 4;
export const MAX_MPIN_FAILURES = 5;
export const MPIN_LOCK_MS = 15 * 60 * 1000;

export function isPinShaped(value: unknown): value is string {
  return typeof value === 'string' && new RegExp(`^\\d{${MPIN_LENGTH}}$`).test(value);
}

function lockedFailure(user: UserRow, now: number): HttpFailure {
  const minutes = Math.max(1, Math.ceil((user.mpinLockedUntil - now) / 60_000));
  const unit = minutes === 1 ? 'minute' : 'minutes';
  return new HttpFailure(
    423,
    'mpin_locked',
    `Too many wrong PINs. Try again in ${minutes} ${unit} or reset your PIN.`,
  );
}

/**
 * Checks a PIN against the user's stored one and throws the envelope's failure:
 * "mpin_required" (none given or none set), "mpin_invalid" (wrong) or "mpin_locked"
 * (five wrong in a row lock it for a while, even against the right PIN).
 */
export function checkPin(user: UserRow, pin: string | null | undefined, now = Date.now()): void {
  if (user.mpinLockedUntil > now) throw lockedFailure(user, now);
  if (!user.mpinHash) {
    throw new HttpFailure(403, 'mpin_required', 'Set your PIN first.');
  }
  if (!pin) throw new HttpFailure(403, 'mpin_required', 'Enter your PIN to continue.');
  if (verifySecret(pin, user.mpinHash)) {
    user.mpinFailures = 0;
    return;
  }
  user.mpinFailures += 1;
  if (user.mpinFailures >= MAX_MPIN_FAILURES) {
    user.mpinFailures = 0;
    user.mpinLockedUntil = now + MPIN_LOCK_MS;
    throw lockedFailure(user, now);
  }
  const left = MAX_MPIN_FAILURES - user.mpinFailures;
  throw new HttpFailure(
    403,
    'mpin_invalid',
    `Incorrect PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
  );
}

/**
 * Guards a PIN-confirmed endpoint: the bearer token (when no earlier middleware checked it)
 * and then the "X-Mpin" header.
 */
export function requirePin(db: Db, now: () => number = Date.now): MiddlewareHandler<Env> {
  const authenticate = requireUser(db);
  return async (c, next) => {
    const checkThenGo = async () => {
      checkPin(c.get('user'), c.req.header('X-Mpin'), now());
      await next();
    };
    if (c.get('user')) return checkThenGo();
    return authenticate(c, checkThenGo);
  };
}
