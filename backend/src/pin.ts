import type { MiddlewareHandler } from 'hono';

import { requireUser, type Env } from './auth';
import type { Db, UserRow } from './db';
import { HttpFailure } from './envelope';
import { verifySecret } from './secrets';

/** Digits in a PIN; the public configuration announces the same length. */
export const MPIN_LENGTH = 4;
export const MAX_MPIN_FAILURES = 5;
export const MPIN_LOCK_MS = 15 * 60 * 1000;
/** Lock-outs double after the first, up to a day. */
export const MPIN_LOCK_MAX_MS = 24 * 60 * 60 * 1000;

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

// One check at a time per user: guesses sent side by side cannot outrun the failure count.
const checking = new WeakMap<UserRow, Promise<unknown>>();

function oneAtATime<T>(user: UserRow, work: () => Promise<T>): Promise<T> {
  const previous = checking.get(user) ?? Promise.resolve();
  const next = previous.then(work, work);
  checking.set(
    user,
    next.catch(() => undefined),
  );
  return next;
}

/**
 * Checks a PIN against the user's stored one and throws the envelope's failure:
 * "mpin_required" (none given or none set), "mpin_invalid" (wrong) or "mpin_locked"
 * (five wrong in a row lock it for a while, even against the right PIN). Only a right PIN
 * resets the count, so each wrong PIN after a lock-out locks again, for twice as long.
 */
export function checkPin(
  user: UserRow,
  pin: string | null | undefined,
  now = Date.now(),
): Promise<void> {
  return oneAtATime(user, () => checkNow(user, pin, now));
}

async function checkNow(user: UserRow, pin: string | null | undefined, now: number) {
  if (user.mpinLockedUntil > now) throw lockedFailure(user, now);
  if (!user.mpinHash) {
    throw new HttpFailure(403, 'mpin_required', 'Set your PIN first.');
  }
  if (!pin) throw new HttpFailure(403, 'mpin_required', 'Enter your PIN to continue.');
  if (await verifySecret(pin, user.mpinHash)) {
    user.mpinFailures = 0;
    return;
  }
  user.mpinFailures += 1;
  if (user.mpinFailures >= MAX_MPIN_FAILURES) {
    const doublings = user.mpinFailures - MAX_MPIN_FAILURES;
    user.mpinLockedUntil = now + Math.min(MPIN_LOCK_MAX_MS, MPIN_LOCK_MS * 2 ** doublings);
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
      await checkPin(c.get('user'), c.req.header('X-Mpin'), now());
      await next();
    };
    if (c.get('user')) return checkThenGo();
    return authenticate(c, checkThenGo);
  };
}
