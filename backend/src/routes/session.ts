/*
 * Answers GET /auth/me with the signed-in user as sessionJson shapes it; requireUser runs before
 * the handler reads that user.
 */
import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import type { Db } from '../db';
import { ok } from '../envelope';
import { sessionJson } from '../serialize';

export function sessionRoutes(db: Db) {
  const app = new Hono<Env>();
  app.get('/auth/me', requireUser(db), (c) => ok(c, sessionJson(c.get('user'))));
  return app;
}
