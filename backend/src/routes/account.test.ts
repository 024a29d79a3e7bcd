/*
 * Drives the profile, notification and password endpoints through the whole app, in memory and
 * without a network port. Each test calls setup() for its own app and database, then sends
 * requests with call() under a planted token or with login() through the real sign-in. Results are
 * read from the responses and, where a response cannot show them, from the database rows that
 * setup() hands out. Tests on wrong passwords depend on the order and number of their requests,
 * because the failures add up per account.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { depositsOf } from '../deposits';
import { hashSecretSync, verifySecret } from '../secrets';
import { UNVERIFIED_EMAIL } from '../signIns';

function setup() {
  const { app, db } = createApp({ devTools: true });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const meera = db.userByIdentifier(UNVERIFIED_EMAIL) as UserRow;
  // Tokens are planted directly, so setup itself adds no sign-in to the activity list and no try
  // to the password throttle. The second one for the same user stands for another device.
  db.tokens.set('asha', asha.id);
  db.tokens.set('asha-tablet', asha.id);
  db.tokens.set('meera', meera.id);
  const call = async (
    method: string,
    path: string,
    { token = 'asha', body }: { token?: string; body?: unknown } = {},
  ) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body !== undefined && { 'Content-Type': 'application/json' }),
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    // Some endpoints answer with an object and others with a list, so data is typed as both; that
    // lets a test read data?.unread or data?.[0] without narrowing first.
    const json = (await res.json()) as {
      data?: Record<string, unknown> & Record<string, unknown>[];
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, data: json.data, code: json.error?.code, errors: json.errors };
  };
  // Gives back the raw response, unlike call(), and its wrong passwords count toward the account's
  // wait.
  const login = (identifier: string, password: string) =>
    app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier, password, device_uid: 'dev_t', platform: 'android' }),
    });
  return { db, asha, meera, call, login };
}

describe('support tickets', () => {
  it('lists the seeded answered ticket and a new one above it, open', async () => {
    const { call } = setup();
    // The blanks around both texts are there to show that they are stored trimmed.
    const sent = await call('POST', '/profile/tickets', {
      body: { subject: '  Card  ', message: '  Where is my card?  ', category: 'general' },
    });
    expect(sent.status).toBe(201);
    const list = await call('GET', '/profile/tickets');
    expect(list.data?.[0]).toMatchObject({
      subject: 'Card',
      message: 'Where is my card?',
      status: 'open',
      admin_reply: null,
    });
    expect(list.data?.[1]).toMatchObject({ status: 'answered', admin_reply: expect.any(String) });
    expect((await call('GET', '/profile/tickets', { token: 'meera' })).data).toEqual([]);
  });

  // Each body breaks a single rule, so exactly one field may be named. The message in the second
  // case has 11 characters but only 9 once trimmed, which shows that blanks do not help to reach
  // the minimum.
  it.each([
    [{ subject: 'ab', message: 'long enough text', category: 'general' }, 'subject'],
    [{ subject: 'abc', message: ' 123456789 ', category: 'general' }, 'message'],
    [{ subject: 'abc', message: 'long enough text', category: 'other' }, 'category'],
  ])('refuses %p', async (body, field) => {
    const { call } = setup();
    const res = await call('POST', '/profile/tickets', { body });
    expect(res.status).toBe(422);
    expect(Object.keys(res.errors ?? {})).toEqual([field]);
  });
});

describe('sign-in activity', () => {
  it("lists the user's own sign-ins and failures, newest first, up to the page size", async () => {
    const { call, login } = setup();
    await login(DEMO.personal.email, 'wrong-password');
    await login(DEMO.personal.email, DEMO.personal.password);
    // This sign-in belongs to another user and must not appear in the list, which therefore holds
    // two events, not three.
    await login(UNVERIFIED_EMAIL, DEMO.personal.password);
    const res = await call('GET', '/profile/activity?per_page=40');
    expect(res.data?.map((e) => e.event)).toEqual(['signed_in', 'failed']);
    expect(res.data?.[0]).toMatchObject({ ip_address: expect.any(String) });
    expect((await call('GET', '/profile/activity?per_page=1')).data).toHaveLength(1);
  });
});

describe('notifications', () => {
  it('lists the inbox, marks one read, then all', async () => {
    const { call } = setup();
    const unread = async () => (await call('GET', '/notifications/unread-count')).data?.unread;
    const list = await call('GET', '/notifications?per_page=40');
    const open = list.data?.find((n) => n.read === false);
    expect(list.data?.some((n) => n.read === true)).toBe(true);
    // The seeded inbox has a single unread entry, so marking the one found above must bring the
    // count to 0.
    expect(await unread()).toBe(1);
    expect((await call('POST', `/notifications/${String(open?.id)}/read`)).status).toBe(200);
    expect(await unread()).toBe(0);
    expect((await call('POST', '/notifications/read-all')).status).toBe(200);
  });

  it("cannot mark another user's notification", async () => {
    const { call } = setup();
    // Read with the default token, so the id exists but belongs to someone else. The expected 404
    // is what an unknown id would get too.
    const id = (await call('GET', '/notifications')).data?.[0]?.id;
    expect(
      (await call('POST', `/notifications/${String(id)}/read`, { token: 'meera' })).status,
    ).toBe(404);
  });
});

describe('changing the password', () => {
  // The confirmation repeats the new password unless a case passes its own, so each case spells
  // out only what it breaks.
  const change = (current: string, password = 'a new pass 9', confirmation = password) => ({
    body: { current_password: current, password, password_confirmation: confirmation },
  });

  it('needs the current password and keeps the other devices signed in', async () => {
    const { call, asha, db } = setup();
    const wrong = await call('POST', '/auth/change-password', change('not it'));
    expect(wrong).toMatchObject({ status: 422, code: 'invalid_password' });
    const done = await call('POST', '/auth/change-password', change(DEMO.personal.password));
    expect(done.status).toBe(200);
    expect(await verifySecret('a new pass 9', asha.passwordHash)).toBe(true);
    // The request was sent with the token "asha", so the tablet's token shows what happens to a
    // device that took no part in the change.
    expect(db.tokens.get('asha-tablet')).toBe(asha.id);
  });

  // "short12" has seven characters, and the confirmation differs by one trailing blank, so it
  // passes only if the server trims it. The last case leaves the current password empty.
  it.each([
    ['a short new password', change(DEMO.personal.password, 'short12')],
    [
      'a confirmation with a trailing blank',
      change(DEMO.personal.password, 'abcdefgh', 'abcdefgh '),
    ],
    ['no current password', change('')],
  ])('refuses %s and keeps the old one', async (_name, request) => {
    const { call, asha } = setup();
    expect((await call('POST', '/auth/change-password', request)).status).toBe(422);
    expect(await verifySecret(DEMO.personal.password, asha.passwordHash)).toBe(true);
  });
});

describe('wrong passwords of a signed-in user', () => {
  const changeWith = (current: string) => ({
    body: {
      current_password: current,
      password: 'a new pass 9',
      password_confirmation: 'a new pass 9',
    },
  });
  // Closing takes the password from the query, so it is encoded to survive characters that have a
  // meaning there.
  const closeWith = (password: string) =>
    `/profile?password=${encodeURIComponent(password)}&reason=`;

  it('count toward the sign-in wait, across the password change and closing the account', async () => {
    const { call, login, asha } = setup();
    // Three wrong tries here and two in the next loop make five only if both endpoints count under
    // the same account key.
    for (let i = 0; i < 3; i += 1) {
      expect((await call('POST', '/auth/change-password', changeWith('guess'))).status).toBe(422);
    }
    for (let i = 0; i < 2; i += 1) {
      expect((await call('DELETE', closeWith('guess'))).code).toBe('invalid_password');
    }
    // Five wrong: even the right password now waits, here and at sign-in.
    const held = await call('POST', '/auth/change-password', changeWith(DEMO.personal.password));
    expect(held).toMatchObject({ status: 429, code: 'too_many_attempts' });
    expect((await call('DELETE', closeWith(DEMO.personal.password))).status).toBe(429);
    expect((await login(DEMO.personal.email, DEMO.personal.password)).status).toBe(429);
    // The held request carried the right password and an acceptable new one, so an unchanged hash
    // shows that the wait stopped it before the update.
    expect(await verifySecret(DEMO.personal.password, asha.passwordHash)).toBe(true);
  });

  it('start afresh after the right one', async () => {
    const { call, login } = setup();
    // Four wrong tries stay one short of the wait. Had the right password not cleared them, the
    // next four would pass five and get 429 instead of 422.
    for (let i = 0; i < 4; i += 1) await login(DEMO.personal.email, 'guess');
    const done = await call('POST', '/auth/change-password', changeWith(DEMO.personal.password));
    expect(done.status).toBe(200);
    for (let i = 0; i < 4; i += 1) {
      expect((await call('DELETE', closeWith('guess'))).status).toBe(422);
    }
    expect((await login(DEMO.personal.email, 'a new pass 9')).status).toBe(200);
  });
});

describe('closing the account', () => {
  it('names a blocker per wallet that holds money and per running deposit', async () => {
    const { call, asha, db } = setup();
    // A wallet with both a balance and a held amount counts once, as one blocker is expected per
    // wallet.
    const held = asha.wallets.filter((w) => w.balance > 0 || w.held > 0).length;
    const running = depositsOf(db, Date.now()).filter(
      (d) => d.userId === asha.id && d.status === 'active',
    );
    // Without a running deposit the loop below would check nothing and still pass.
    expect(running.length).toBeGreaterThan(0);
    const status = await call('GET', '/profile/deletion-status');
    expect(status.data?.can_delete).toBe(false);
    const blockers = status.data?.blockers as string[];
    expect(blockers).toHaveLength(held + running.length);
    for (const deposit of running) {
      expect(blockers.filter((b) => b.includes(deposit.reference))).toHaveLength(1);
      expect(blockers).toContain(
        `Your fixed deposit ${deposit.reference} (${deposit.planName}) is still running. Break it early first.`,
      );
    }
    // The password is right, so the 409 comes from the blockers and not from the password check.
    const refused = await call(
      'DELETE',
      `/profile?password=${encodeURIComponent(DEMO.personal.password)}&reason=`,
    );
    expect(refused.status).toBe(409);
    expect(db.userByIdentifier(DEMO.personal.email)).toBe(asha);
  });

  it('reads a password with blanks, "&" and "#" from the query, then refuses its sign-in', async () => {
    const { call, meera, db, login } = setup();
    meera.passwordHash = hashSecretSync('a b&c#');
    // Emptied wallets leave nothing to block the closing, which the status request confirms before
    // the account is closed.
    meera.wallets = meera.wallets.map((w) => ({ ...w, balance: 0 }));
    expect((await call('GET', '/profile/deletion-status', { token: 'meera' })).data).toEqual({
      can_delete: true,
      blockers: [],
    });
    // "a b" is what would remain of the password if it were cut at the "&", so it has to be
    // refused.
    const wrong = await call('DELETE', '/profile?password=a%20b&reason=', { token: 'meera' });
    expect(wrong).toMatchObject({ status: 422, code: 'invalid_password' });

    // Here %20, %26 and %23 stand for the blank, "&" and "#". Left unencoded, "&" would end the
    // parameter and "#" would start the fragment.
    const res = await call('DELETE', '/profile?password=a%20b%26c%23&reason=too%20many%20apps', {
      token: 'meera',
    });
    expect(res.status).toBe(200);
    expect(db.userByIdentifier(UNVERIFIED_EMAIL)).toBeUndefined();
    // Searches the values, since the map goes from token to user id and a leftover token under
    // another name would count as well.
    expect([...db.tokens.values()]).not.toContain(meera.id);
    expect((await call('GET', '/auth/me', { token: 'meera' })).status).toBe(401);
    expect((await login(UNVERIFIED_EMAIL, 'a b&c#')).status).toBe(422);
  });
});
