/*
 * Drives the e-mail routes through whole HTTP requests, then checks the user row and the outbox
 * directly. Each test calls setup for its own app, database and signed-in user, so nothing carries
 * over between tests. The API answers do not carry the token, so a test triggers a mail, takes its
 * link with lastLink and opens that link as the reader of the mail would.
 */
import { createApp } from '../app';
import { newUser, type Db } from '../db';

function setup(publicOrigin?: string) {
  const { app, db } = createApp({ publicOrigin });
  const user = newUser(
    db,
    { name: 'Nia Rao', email: 'nia@example.test', phone: '+919800000001' },
    'secret-pass',
  );
  // Signs the user in without the login route. post sends this token unless a test passes another
  // one.
  db.tokens.set('tok', user.id);
  const post = (path: string, body: unknown, token = 'tok') =>
    app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { app, db, user, post };
}

function lastLink(db: Db, to: string): string {
  // The outbox keeps earlier mails, so the last match is the newest. A test that needs an older
  // link has to read it before triggering the next mail.
  const mail = db.outbox.filter((m) => m.to === to).at(-1);
  if (!mail?.link) throw new Error(`no link sent to ${to}`);
  return mail.link;
}

describe('e-mail confirmation', () => {
  it('builds the link on the configured origin, whatever Host the request names', async () => {
    const { app, db, user } = setup('http://127.0.0.1:8787');
    // Both the URL and the Host header name a foreign host here, so a link built from either would
    // fail the match below.
    await app.request('http://evil.example/api/v1/auth/email/resend', {
      method: 'POST',
      headers: { Authorization: 'Bearer tok', Host: 'evil.example' },
    });
    expect(lastLink(db, user.email)).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/dev\/confirm-email\?token=/,
    );
  });

  it('resends a link that confirms the address once, and the older link stops working', async () => {
    const { app, db, user, post } = setup();
    const first = await post('/auth/email/resend', {});
    expect((await first.json()).data).toEqual({ sent: true, email: 'nia@example.test' });
    const older = lastLink(db, user.email);
    await post('/auth/email/resend', {});
    const newer = lastLink(db, user.email);
    expect(newer).not.toBe(older);
    expect(newer).toMatch(/^http:\/\/localhost\/dev\/confirm-email\?token=/);

    // The second resend replaced the stored token, so the older link no longer matches a user.
    expect((await app.request(older)).status).toBe(400);
    expect(user.emailVerified).toBe(false);
    const opened = await app.request(newer);
    expect(opened.status).toBe(200);
    expect(await opened.text()).toContain('Email confirmed');
    expect(user.emailVerified).toBe(true);
    // The first opening cleared the token, so the same link is refused the second time.
    expect((await app.request(newer)).status).toBe(400);
  });

  it.each(['', '?token=', '?token=guess'])('refuses the link %j', async (query) => {
    const { app, user } = setup();
    // With no token outstanding, a missing or empty query value must not be taken as equal to the
    // stored null.
    user.emailToken = null;
    expect((await app.request(`/dev/confirm-email${query}`)).status).toBe(400);
    expect(user.emailVerified).toBe(false);
  });

  it('refuses to resend for a confirmed address or without a live token', async () => {
    const { post, user } = setup();
    expect((await post('/auth/email/resend', {}, 'stale')).status).toBe(401);
    user.emailVerified = true;
    const res = await post('/auth/email/resend', {});
    expect(res.status).toBe(409);
    expect((await res.json()).error.code).toBe('already_verified');
  });
});

describe('POST /auth/email', () => {
  it('moves the account to the new address, unconfirmed, and mails the link there', async () => {
    const { db, user, post } = setup();
    // Starts as confirmed, so the false expected below can only come from the address change.
    user.emailVerified = true;
    const res = await post('/auth/email', {
      email: '  nia.new@example.test ',
      password: 'secret-pass',
    });
    expect((await res.json()).data).toEqual({ sent: true, email: 'nia.new@example.test' });
    expect(user.email).toBe('nia.new@example.test');
    expect(user.emailVerified).toBe(false);
    expect(lastLink(db, 'nia.new@example.test')).toContain('/dev/confirm-email?token=');
  });

  // The second and third rows rely on a seeded account that already owns the asha address; the
  // capitals check that letter case is ignored. A blank and a wrong password both land on the
  // password field.
  it.each([
    [{ email: 'no-at-sign', password: 'secret-pass' }, 'email'],
    [{ email: 'asha@kavrello.test', password: 'secret-pass' }, 'email'],
    [{ email: 'ASHA@kavrello.test', password: 'secret-pass' }, 'email'],
    [{ email: 'nia.new@example.test', password: '' }, 'password'],
    [{ email: 'nia.new@example.test', password: 'wrong-pass' }, 'password'],
  ])('refuses %j with a message for %s and keeps the address', async (body, field) => {
    const { user, post } = setup();
    const res = await post('/auth/email', body);
    expect(res.status).toBe(422);
    const json = await res.json();
    expect(Object.keys(json.errors)).toEqual([field]);
    expect(json.error.message).toBe(json.errors[field][0]);
    expect(user.email).toBe('nia@example.test');
  });
});
