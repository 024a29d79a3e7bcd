/*
 * Puts the PIN guard in front of a small Hono app whose handler counts its calls, so a test can
 * tell from the count whether a request got through. Each test calls setup() for its own database,
 * token and counter, which keeps wrong PINs in one from locking another.
 */
import { Hono } from 'hono';

import { issueToken } from './auth';
import { createDb, DEMO, type UserRow } from './db';
import { fail, HttpFailure, ok } from './envelope';
import { requirePin } from './pin';

function setup() {
  const db = createDb();
  const app = new Hono();
  let paid = 0;
  app.post('/pay', requirePin(db), (c) => {
    paid += 1;
    return ok(c, { paid });
  });
  // The guard reports by throwing, so this turns its failures into the JSON envelope that pay()
  // parses.
  app.onError((err, c) =>
    err instanceof HttpFailure ? fail(c, err.status, err.code, err.message) : c.text('boom', 500),
  );
  const user = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const token = issueToken(db, user);
  const pay = async (headers: Record<string, string>) => {
    const res = await app.request('/pay', { method: 'POST', headers });
    const body = (await res.json()) as { ok: boolean; error?: { code: string } };
    return { status: res.status, code: body.error?.code };
  };
  return { pay, token, paid: () => paid };
}

describe('requirePin', () => {
  it.each([
    ['no token', {}, 401, 'unauthenticated'],
    ['no PIN', { bearer: true }, 403, 'mpin_required'],
    ['a wrong PIN', { bearer: true, pin: '0000' }, 403, 'mpin_invalid'],
  ])('stops a request with %s', async (_name, given, status, code) => {
    const { pay, token, paid } = setup();
    const headers: Record<string, string> = {};
    if ('bearer' in given) headers.Authorization = `Bearer ${token}`;
    if ('pin' in given && given.pin) headers['X-Mpin'] = given.pin;
    expect(await pay(headers)).toEqual({ status, code });
    expect(paid()).toBe(0);
  });

  it('lets the right PIN through and locks after five wrong ones', async () => {
    const { pay, token, paid } = setup();
    const auth = { Authorization: `Bearer ${token}` };
    expect((await pay({ ...auth, 'X-Mpin': DEMO.personal.pin })).status).toBe(200);
    // The right PIN above left the failure count at 0, so the fifth of these sets the lock and the
    // right PIN then gets 423 before its hash is compared.
    for (let i = 0; i < 5; i++) await pay({ ...auth, 'X-Mpin': '0000' });
    expect(await pay({ ...auth, 'X-Mpin': DEMO.personal.pin })).toEqual({
      status: 423,
      code: 'mpin_locked',
    });
    expect(paid()).toBe(1);
  });
});
