/*
 * Checks the limits around sign-in, request bodies and the development outbox by sending requests
 * to the whole app. Time comes from a clock that setup holds and advance moves, so waits of 30 or
 * 60 seconds pass without real delay. scrypt is wrapped in a mock that still does the real work,
 * which lets a test count how often a password is hashed. Failure counts live in the app, so each
 * test builds a new one.
 */
import { scrypt } from 'node:crypto';
import type * as Crypto from 'node:crypto';

import { createApp } from '../app';
import { DEMO } from '../db';
import { FREE_ADDRESS_FAILURES, FREE_LOGIN_FAILURES } from './auth';

// Jest hoists this call above the imports, so modules loaded by the app get the wrapped scrypt
// too. Hoisting is also why the factory fetches the real module itself through requireActual.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof Crypto>('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});

function setup(options: { devTools?: boolean } = {}) {
  let clock = 5_000_000;
  // The app gets a function rather than a number, so it sees each later change that advance makes
  // to clock.
  const { app, db } = createApp({ now: () => clock, ...options });
  const post = async (path: string, body: unknown, type = 'application/json') => {
    const res = await app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const json = (await res.json()) as {
      ok: boolean;
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, retryAfter: res.headers.get('Retry-After'), ...json };
  };
  const login = (identifier: string, password: string) =>
    post('/auth/login', { identifier, password });
  return { app, db, post, login, advance: (ms: number) => (clock += ms) };
}

describe('sign-in', () => {
  it('runs one scrypt off the event loop for an unknown account as for a known one', async () => {
    const { login } = setup();
    const hashing = jest.mocked(scrypt);
    // Forgets calls made earlier, so the counts below cover only the two sign-ins.
    hashing.mockClear();
    expect((await login('nobody@kavrello.test', 'wrong-pass')).error?.code).toBe(
      'invalid_credentials',
    );
    // An unknown account must cost one hash as well; otherwise a quicker answer would reveal that
    // the account does not exist.
    expect(hashing).toHaveBeenCalledTimes(1);
    expect((await login(DEMO.personal.email, 'wrong-pass')).error?.code).toBe(
      'invalid_credentials',
    );
    // The count is cumulative: one call for the unknown account plus one for the known account.
    expect(hashing).toHaveBeenCalledTimes(2);
  });

  it('makes an account wait after repeated failures, even with the right password', async () => {
    const { login, advance } = setup();
    for (let i = 0; i < FREE_LOGIN_FAILURES; i++) await login(DEMO.personal.email, 'wrong-pass');
    // The failures used the e-mail address and this attempt uses the handle, so the wait has to
    // belong to the account and not to the text typed in.
    const refused = await login('@asha', DEMO.personal.password);
    expect(refused).toMatchObject({
      status: 429,
      retryAfter: '30',
      error: { code: 'too_many_attempts', message: expect.stringContaining('30 seconds') },
    });
    // Moves the clock by exactly the announced wait, which pins the boundary: at 30 seconds the
    // account is open again, not one millisecond later.
    advance(30_000);
    expect((await login(DEMO.personal.email, DEMO.personal.password)).ok).toBe(true);
    // A sign-in that went through starts the count again.
    expect((await login(DEMO.personal.email, 'wrong-pass')).status).toBe(422);
  });

  it('doubles the wait for each failure past the free ones', async () => {
    const { login, advance } = setup();
    for (let i = 0; i < FREE_LOGIN_FAILURES; i++) await login(DEMO.personal.email, 'wrong-pass');
    advance(30_000);
    // This failure comes after the first 30-second wait and sets the next one to 60 seconds. The
    // call after it is the one refused, and its Retry-After header shows the new wait.
    await login(DEMO.personal.email, 'wrong-pass');
    expect((await login(DEMO.personal.email, 'wrong-pass')).retryAfter).toBe('60');
  });

  it('makes one address wait after failures across many accounts', async () => {
    const { login } = setup();
    // Each guess names a different account, so no single account collects repeated failures and
    // only the count per address can cause the refusal. The successful sign-in in the middle runs
    // only while FREE_ADDRESS_FAILURES is above 10.
    for (let i = 0; i < FREE_ADDRESS_FAILURES; i++) {
      await login(`guess${i}@example.test`, 'x');
      // Signing in to an account of one's own in between wipes nothing.
      if (i === 10)
        expect((await login(DEMO.personal.email, DEMO.personal.password)).ok).toBe(true);
    }
    // The password is right and this account has no failures of its own, so the refusal comes from
    // the address.
    expect((await login(DEMO.business.email, DEMO.business.password)).error?.code).toBe(
      'too_many_attempts',
    );
  });

  it('counts guesses sent side by side', async () => {
    const { login } = setup();
    // All eight requests start before the first is answered. An attempt therefore has to count
    // before its hash finishes; if it counted only afterwards, all eight could pass the check. The
    // test needs FREE_LOGIN_FAILURES to be no higher than 8.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => login(DEMO.personal.email, 'wrong-pass')),
    );
    expect(answers.filter((a) => a.status === 429)).toHaveLength(8 - FREE_LOGIN_FAILURES);
  });
});

describe('request bodies', () => {
  it('refuses a JSON body over 1 MB', async () => {
    const { post } = setup();
    // The identifier alone fills 1,048,576 bytes, so the JSON around it takes the body over the
    // limit.
    const huge = { identifier: 'a'.repeat(1024 * 1024), password: 'x' };
    expect(await post('/auth/login', huge)).toMatchObject({
      status: 413,
      error: { code: 'payload_too_large' },
    });
  });

  it('reads only an application/json body as JSON', async () => {
    const { post } = setup();
    const body = JSON.stringify({
      identifier: DEMO.personal.email,
      password: DEMO.personal.password,
    });
    // The credentials are right, but under text/plain the fields are not read, so the answer is
    // the one for a missing identifier.
    expect(await post('/auth/login', body, 'text/plain')).toMatchObject({
      status: 422,
      errors: { identifier: ['Enter your email or mobile number.'] },
    });
    // A charset parameter after the media type must not stop the body from being read as JSON.
    expect((await post('/auth/login', body, 'application/json; charset=utf-8')).ok).toBe(true);
  });

  // A complete sign-up that the rows below spoil in one respect each, so the single field in the
  // answer shows which rule refused it.
  const registration = {
    name: 'Meera Nair',
    email: 'meera@example.test',
    phone: '98765 43210',
    password: 'Sunrise#2026',
    password_confirmation: 'Sunrise#2026',
    account_type: 'business',
    business_name: 'Nair Traders',
    country: 'IN',
    primary_asset: 'INR',
  };
  it.each<[string, Record<string, string>, string]>([
    ['a name with a line break', { name: 'Meera\nNair' }, 'name'],
    ['a name of 101 characters', { name: 'M'.repeat(101) }, 'name'],
    ['a business name with a control character', { business_name: 'Nair\u0007' }, 'business_name'],
    ['an address of 255 characters', { email: `${'m'.repeat(243)}@example.test` }, 'email'],
    [
      'a password of 201 characters',
      { password: 'p'.repeat(201), password_confirmation: 'p'.repeat(201) },
      'password',
    ],
  ])('refuses %s at sign-up', async (_, change, field) => {
    const { post } = setup();
    const answer = await post('/auth/register', { ...registration, ...change });
    expect(answer.status).toBe(422);
    // Comparing the whole key list also proves that no other field was reported. The password row
    // changes the confirmation too, so a mismatch is not what it tests.
    expect(Object.keys(answer.errors ?? {})).toEqual([field]);
  });
});

describe('development outbox', () => {
  const outbox = (app: ReturnType<typeof setup>['app'], headers: Record<string, string> = {}) =>
    app.request('/dev/outbox', { headers });

  it('is not served outside development mode', async () => {
    expect((await outbox(setup().app)).status).toBe(404);
  });

  // A bare path is resolved against localhost, so the first three rows arrive under a local host
  // name. A foreign Origin and a foreign Host are each enough for a refusal, and a request without
  // an Origin passes.
  it.each<[string, Record<string, string>, number]>([
    ['a tool on this machine', {}, 200],
    ['the app', { Origin: 'http://127.0.0.1:8081' }, 200],
    ['a page of another origin', { Origin: 'https://evil.example' }, 403],
    ['a request under another host name', { Host: 'rebound.example:8787' }, 403],
  ])('answers %s with %s', async (_, headers, status) => {
    expect((await outbox(setup({ devTools: true }).app, headers)).status).toBe(status);
  });

  it('leaves the mailed confirmation link to whoever opens it, under any host name', async () => {
    const { app, db } = setup({ devTools: true });
    const user = db.userByIdentifier(DEMO.personal.email);
    if (!user) throw new Error('seed missing');
    // Puts the row in the state that a sent mail would leave, with a token the test knows.
    user.emailVerified = false;
    user.emailToken = 'link-token';
    // The outbox is refused under a foreign host name, but this page must stay reachable, since a
    // mailed link may be opened from another device.
    const opened = await app.request('/dev/confirm-email?token=link-token', {
      headers: { Host: '10.0.2.2:8787' },
    });
    expect(opened.status).toBe(200);
    expect(user.emailVerified).toBe(true);
  });
});
