/*
 * Sends confirmation links, moves an account to a new address and serves the page that a link
 * opens. The pieces meet in user.emailToken: sendConfirmation writes it, and the link page looks
 * the user up by it and clears it. The two signed-in routes get their user from requireUser, while
 * the link page needs no session because the token alone names the user.
 */
import { Hono } from 'hono';

import { addressShape, jsonBody, MAX_EMAIL, text } from '../body';
import { requireUser, type Env } from '../auth';
import type { Db, UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { randomToken, verifySecret } from '../secrets';

/**
 * Gives the user a fresh confirmation link and mails it; an older link stops working. The link's
 * origin is the server's configured one, never the request's Host header.
 */
export function sendConfirmation(db: Db, user: UserRow, origin: string) {
  const token = randomToken();
  user.emailToken = token;
  const link = `${origin}/dev/confirm-email?token=${encodeURIComponent(token)}`;
  db.send({
    to: user.email,
    kind: 'verify_email',
    subject: 'Confirm your email',
    body: `Open this link to confirm your email address: ${link}`,
    link,
  });
}

/** Signed-in e-mail actions: send the confirmation link again, or send it to a new address. */
export function emailRoutes(db: Db, linkOrigin: string) {
  const app = new Hono<Env>();

  app.post('/auth/email/resend', requireUser(db), (c) => {
    const user = c.get('user');
    if (user.emailVerified) {
      return fail(c, 409, 'already_verified', 'Your email is already confirmed.');
    }
    sendConfirmation(db, user, linkOrigin);
    return ok(c, { sent: true, email: user.email });
  });

  app.post('/auth/email', requireUser(db), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    // Trimmed before the length and shape checks, so spaces around a pasted address do not get it
    // refused.
    const email = text(body.email).trim();
    const password = text(body.password);
    if (email.length > MAX_EMAIL || !addressShape.test(email)) {
      return invalid(c, { email: ['Enter a valid email address.'] });
    }
    // The user's own row is left out, so re-entering the current address, or changing only its
    // letter case, is allowed. Another user's address clashes in any letter case.
    const taken = db.users.some(
      (u) => u.id !== user.id && u.email.toLowerCase() === email.toLowerCase(),
    );
    if (taken) return invalid(c, { email: ['That email is already in use.'] });
    // A blank password is answered here, before any hashing is spent on it.
    if (!password) return invalid(c, { password: ['Enter your password.'] });
    if (!(await verifySecret(password, user.passwordHash))) {
      return invalid(c, { password: ['That password is not right.'] });
    }
    // The address has to change before sendConfirmation runs, because that reads user.email to
    // decide where the mail goes. The flag drops because the earlier confirmation was for the old
    // address.
    user.email = email;
    user.emailVerified = false;
    sendConfirmation(db, user, linkOrigin);
    return ok(c, { sent: true, email });
  });

  return app;
}

/**
 * Both strings go into the HTML unescaped, so callers must pass fixed text, as the two calls below
 * do.
 */
function page(title: string, message: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; padding: 32px"><h1>${title}</h1><p>${message}</p></body></html>`;
}

/** The link of the confirmation e-mail. Development only, outside the API prefix. */
export function emailLinkRoutes(db: Db) {
  const app = new Hono();
  app.get('/dev/confirm-email', (c) => {
    const token = c.req.query('token') ?? '';
    // An empty token skips the search altogether, so it cannot match a row.
    const user = token ? db.users.find((u) => u.emailToken === token) : undefined;
    if (!user) {
      return c.html(
        page(
          'Link not valid',
          'This link has expired or was already used. Ask the app for a new one.',
        ),
        400,
      );
    }
    user.emailVerified = true;
    // Clearing the token makes the link work once; opening it again finds no user and gets the 400
    // page.
    user.emailToken = null;
    return c.html(page('Email confirmed', 'Your email is confirmed. You can go back to the app.'));
  });
  return app;
}
