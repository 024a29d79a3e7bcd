import type { Context, MiddlewareHandler } from 'hono';

import type { Db, UserRow } from './db';
import { fail } from './envelope';
import { randomToken } from './secrets';

export type Env = { Variables: { user: UserRow; token: string } };

export function bearer(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/** A new token for the user; it remembers the device it was issued to, when one is named. */
export function issueToken(db: Db, user: UserRow, deviceId?: string): string {
  const token = randomToken();
  db.tokens.set(token, user.id);
  if (deviceId) db.tokenDevices.set(token, deviceId);
  return token;
}

/** Ends one token. */
export function revokeToken(db: Db, token: string): void {
  db.tokens.delete(token);
  db.tokenDevices.delete(token);
}

/** Rejects a request without a live token with 401 in the envelope. */
export function requireUser(db: Db): MiddlewareHandler<Env> {
  return async (c, next) => {
    const token = bearer(c);
    const user = token ? db.userById(db.tokens.get(token) ?? -1) : undefined;
    if (!token || !user) return fail(c, 401, 'unauthenticated', 'Please sign in again.');
    c.set('user', user);
    c.set('token', token);
    await next();
  };
}
