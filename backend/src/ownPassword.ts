import type { Context } from 'hono';

import { MAX_PASSWORD } from './body';
import type { UserRow } from './db';
import { fail } from './envelope';
import { verifySecret } from './secrets';
import { type Throttle, waitText } from './throttle';

/** The throttle key of an account, the same under every name it signs in with. */
export function accountKey(user: Pick<UserRow, 'id'>): string {
  return `user:${user.id}`;
}

export type OwnPasswordCheck = { kind: 'right' } | { kind: 'wrong' } | { kind: 'wait'; ms: number };

/**
 * Checks a signed-in user's own password. A wrong one counts toward the same wait as a wrong
 * sign-in, so a token in the wrong hands cannot be used to guess the password.
 */
export async function checkOwnPassword(
  tries: Throttle,
  user: UserRow,
  password: string,
): Promise<OwnPasswordCheck> {
  const key = accountKey(user);
  const wait = tries.waitFor(key);
  if (wait > 0) return { kind: 'wait', ms: wait };
  tries.fail(key);
  if (password.length > MAX_PASSWORD || !(await verifySecret(password, user.passwordHash))) {
    return { kind: 'wrong' };
  }
  tries.clear(key);
  return { kind: 'right' };
}

export function tooManyPasswords(c: Context, ms: number) {
  c.header('Retry-After', String(Math.ceil(ms / 1000)));
  return fail(
    c,
    429,
    'too_many_attempts',
    `Too many wrong passwords. Try again in ${waitText(ms)}.`,
  );
}
