/*
 * Drives the PIN verify, set and reset endpoints with in-memory requests and checks the wrong-PIN
 * lock, the rules for replacing a PIN and the life of a mailed reset code. The grouped cases start
 * from setup, which gives a fresh database, a token for the personal demo user and a clock that
 * moves only through advance, so locks and expiry need no real waiting. Reset codes are read back
 * from the outbox of that same database. The one case outside the groups goes through createApp to
 * check the mounted path.
 */
import { Hono } from 'hono';

import { createApp } from '../app';
import { issueToken } from '../auth';
import { createDb, DEMO, type Db, type UserRow } from '../db';
import { fail, HttpFailure } from '../envelope';
import { MPIN_LOCK_MS } from '../pin';
import { mpinRoutes } from './mpin';

function setup() {
  const db = createDb();
  // The routes read this variable through the closure on every request, so advance takes effect
  // from the next call on.
  let clock = 1_000_000;
  const app = new Hono();
  app.route(
    '/',
    mpinRoutes(db, () => clock),
  );
  // A bare Hono app does not know HttpFailure, so a refusal thrown by checkPin is turned into the
  // JSON envelope here. Any other error becomes plain text, which makes res.json() in post throw
  // and fails the case.
  app.onError((err, c) =>
    err instanceof HttpFailure ? fail(c, err.status, err.code, err.message) : c.text('boom', 500),
  );
  // This is the live row: cases below change mpinHash and mpinLockedUntil on it and the routes act
  // on the change.
  const user = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const token = issueToken(db, user);
  // Sends no body at all when none is given, as for reset/start. The caller's headers are spread
  // last, so they can add X-Mpin or override a default.
  const post = async (path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const res = await app.request(path, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { ok: boolean; error?: { code: string; message: string } };
    return {
      status: res.status,
      ok: json.ok,
      code: json.error?.code,
      message: json.error?.message,
    };
  };
  return { db, user, post, advance: (ms: number) => (clock += ms) };
}

function latestCode(db: Db, to: string): string {
  // pop works on the array that filter returned, so the outbox itself keeps its mails; the last
  // match is taken as the newest.
  const mail = db.outbox.filter((m) => m.to === to && m.kind === 'mpin_reset').pop();
  if (!mail?.code) throw new Error('no reset code sent');
  return mail.code;
}

describe('PIN endpoints', () => {
  it.each([
    ['/auth/mpin/verify', { mpin: '1234' }],
    ['/auth/mpin', { mpin: '4321' }],
    ['/auth/mpin/reset/start', undefined],
    ['/auth/mpin/reset/complete', { code: '000000', mpin: '4321' }],
  ])('%s refuses a request without a token', async (path, body) => {
    const { db } = setup();
    // Built without setup's error handler and called without an Authorization header, so the 401
    // has to come from the routes themselves.
    const app = new Hono().route('/', mpinRoutes(db));
    const res = await app.request(path, { method: 'POST', body: JSON.stringify(body ?? {}) });
    expect(res.status).toBe(401);
  });

  it('verifies the right PIN and refuses a wrong one with the attempts left', async () => {
    const { post } = setup();
    expect(await post('/auth/mpin/verify', { mpin: DEMO.personal.pin })).toMatchObject({
      ok: true,
    });
    // Five tries are allowed, so one miss leaves 5 - 1 = 4.
    expect(await post('/auth/mpin/verify', { mpin: '0000' })).toMatchObject({
      ok: false,
      code: 'mpin_invalid',
      message: 'Incorrect PIN. 4 attempts left.',
    });
    expect(await post('/auth/mpin/verify', {})).toMatchObject({ code: 'mpin_required' });
  });

  it('locks after five wrong PINs, refuses even the right one, then lets it in again', async () => {
    const { post, advance } = setup();
    // Four misses stay under the limit. The fifth sets the lock and is itself answered with 423
    // instead of mpin_invalid.
    for (let i = 0; i < 4; i++) await post('/auth/mpin/verify', { mpin: '9999' });
    const fifth = await post('/auth/mpin/verify', { mpin: '9999' });
    expect(fifth).toMatchObject({ status: 423, code: 'mpin_locked' });
    expect(fifth.message).toContain('15 minutes');
    expect(await post('/auth/mpin/verify', { mpin: DEMO.personal.pin })).toMatchObject({
      code: 'mpin_locked',
    });
    // Moving by exactly the lock time is enough: the lock no longer holds at the instant it ends.
    advance(MPIN_LOCK_MS);
    expect(await post('/auth/mpin/verify', { mpin: DEMO.personal.pin })).toMatchObject({
      ok: true,
    });
  });

  it('locks for twice as long after each wrong PIN that follows a lock-out', async () => {
    const { post, advance } = setup();
    for (let i = 0; i < 5; i++) await post('/auth/mpin/verify', { mpin: '9999' });
    // The first lock must run out before the next miss can count. That single miss then locks for
    // 2 × 15 = 30 minutes, without four more tries.
    advance(MPIN_LOCK_MS);
    expect(await post('/auth/mpin/verify', { mpin: '9999' })).toMatchObject({
      code: 'mpin_locked',
      message: expect.stringContaining('30 minutes'),
    });
    // Waits out the 30-minute lock; the miss after it doubles the time again, to 60.
    advance(2 * MPIN_LOCK_MS);
    expect((await post('/auth/mpin/verify', { mpin: '9999' })).message).toContain('60 minutes');
  });

  it('counts wrong PINs sent side by side one by one', async () => {
    const { post } = setup();
    // Starts all eight requests before awaiting any. If several read the failure count before one
    // of them wrote it, more than four would come back as mpin_invalid; counted properly, the
    // first four are invalid and the fifth to eighth locked, in request order.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => post('/auth/mpin/verify', { mpin: '9999' })),
    );
    expect(answers.map((a) => a.code)).toEqual([
      ...Array<string>(4).fill('mpin_invalid'),
      ...Array<string>(4).fill('mpin_locked'),
    ]);
  });

  it('a right PIN starts the count of wrong ones again', async () => {
    const { post } = setup();
    // Leaves one try. If the right PIN did not clear the count, the miss after it would be the
    // fifth and lock the account.
    for (let i = 0; i < 4; i++) await post('/auth/mpin/verify', { mpin: '9999' });
    await post('/auth/mpin/verify', { mpin: DEMO.personal.pin });
    expect(await post('/auth/mpin/verify', { mpin: '9999' })).toMatchObject({
      message: 'Incorrect PIN. 4 attempts left.',
    });
  });

  it('sets a first PIN, stored hashed', async () => {
    const { post, user } = setup();
    // Makes the demo user one without a PIN, so verify answers mpin_required and setting a PIN
    // asks for no current one.
    user.mpinHash = null;
    expect(await post('/auth/mpin/verify', { mpin: '4321' })).toMatchObject({
      code: 'mpin_required',
    });
    expect(await post('/auth/mpin', { mpin: '4321' })).toMatchObject({ ok: true });
    // Shows only that the digits are not readable in the stored value; the verify call below shows
    // that the hash still matches them.
    expect(user.mpinHash).not.toContain('4321');
    expect(await post('/auth/mpin/verify', { mpin: '4321' })).toMatchObject({ ok: true });
  });

  // Too short, too long, a letter among digits, and two values that are not strings: the JSON
  // number 1234 is refused although its digits would fit.
  it.each([['12'], ['12345'], ['12a4'], [1234], [null]])(
    'refuses %p as a new PIN',
    async (mpin) => {
      const { post, user } = setup();
      // With a stored PIN the request would stop at the missing current PIN and never reach the
      // shape check.
      user.mpinHash = null;
      expect(await post('/auth/mpin', { mpin })).toMatchObject({
        status: 422,
        code: 'validation_failed',
        message: 'Your PIN must be 4 digits.',
      });
      expect(user.mpinHash).toBeNull();
    },
  );

  it('replaces an existing PIN only with the current one in X-Mpin', async () => {
    const { post } = setup();
    expect(await post('/auth/mpin', { mpin: '4321' })).toMatchObject({ code: 'mpin_required' });
    expect(await post('/auth/mpin', { mpin: '4321' }, { 'X-Mpin': '0000' })).toMatchObject({
      code: 'mpin_invalid',
    });
    expect(
      await post('/auth/mpin', { mpin: '4321' }, { 'X-Mpin': DEMO.personal.pin }),
    ).toMatchObject({ ok: true });
    expect(await post('/auth/mpin/verify', { mpin: '4321' })).toMatchObject({ ok: true });
  });

  it('takes the current PIN from the body too, counting a wrong one toward the lock', async () => {
    const { post, user } = setup();
    // Wrong current PINs feed the same count as failed verifies: four are answered as invalid and
    // the fifth locks.
    for (let i = 0; i < 4; i += 1) {
      expect(await post('/auth/mpin', { mpin: '4321', current_mpin: '0000' })).toMatchObject({
        code: 'mpin_invalid',
      });
    }
    expect(await post('/auth/mpin', { mpin: '4321', current_mpin: '0000' })).toMatchObject({
      status: 423,
      code: 'mpin_locked',
    });
    // Locked: even the right PIN is refused until the lock lifts.
    const right = { mpin: '4321', current_mpin: DEMO.personal.pin };
    expect(await post('/auth/mpin', right)).toMatchObject({ code: 'mpin_locked' });
    // Lifts the lock on the row directly, leaving the clock alone.
    user.mpinLockedUntil = 0;
    expect(await post('/auth/mpin', right)).toMatchObject({ ok: true });
    expect(await post('/auth/mpin/verify', { mpin: '4321' })).toMatchObject({ ok: true });
  });
});

it('is mounted under /api/v1', async () => {
  const { app, db } = createApp();
  const user = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const res = await app.request('/api/v1/auth/mpin/verify', {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${issueToken(db, user)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ mpin: DEMO.personal.pin }),
  });
  expect(await res.json()).toMatchObject({ ok: true });
});

describe('PIN reset', () => {
  it('mails a code that sets a new PIN and lifts a lock-out', async () => {
    const { db, post, user } = setup();
    // Locks the account first. The clock is never moved, so the verify at the end passes only if
    // completing the reset clears the lock.
    for (let i = 0; i < 5; i++) await post('/auth/mpin/verify', { mpin: '9999' });
    expect(await post('/auth/mpin/reset/start')).toMatchObject({ ok: true });
    const code = latestCode(db, user.email);
    expect(code).toMatch(/^\d{6}$/);
    // The spaces check that the route trims the code before comparing it.
    expect(
      await post('/auth/mpin/reset/complete', { code: ` ${code} `, mpin: '5678' }),
    ).toMatchObject({ ok: true });
    expect(await post('/auth/mpin/verify', { mpin: '5678' })).toMatchObject({ ok: true });
    // A code works once.
    expect(await post('/auth/mpin/reset/complete', { code, mpin: '1111' })).toMatchObject({
      code: 'code_expired',
    });
  });

  it('keeps the code when only the new PIN is malformed', async () => {
    const { db, post, user } = setup();
    await post('/auth/mpin/reset/start');
    const code = latestCode(db, user.email);
    // The code is right here and only the new PIN fails. The route consumes a code after the shape
    // check, so the same one still works below.
    expect(await post('/auth/mpin/reset/complete', { code, mpin: '12' })).toMatchObject({
      code: 'validation_failed',
    });
    expect(await post('/auth/mpin/reset/complete', { code, mpin: '5678' })).toMatchObject({
      ok: true,
    });
  });

  it('only the newest code counts, and not after it expires', async () => {
    const { db, post, user, advance } = setup();
    await post('/auth/mpin/reset/start');
    const first = latestCode(db, user.email);
    await post('/auth/mpin/reset/start');
    const second = latestCode(db, user.email);
    // Reads as wrong, not expired, because a newer code is pending for this user.
    expect(await post('/auth/mpin/reset/complete', { code: first, mpin: '5678' })).toMatchObject({
      code: 'invalid_code',
    });
    // Exactly 15 minutes after issue is already too late.
    advance(15 * 60 * 1000);
    expect(await post('/auth/mpin/reset/complete', { code: second, mpin: '5678' })).toMatchObject({
      code: 'code_expired',
    });
  });

  it('throws the code away after five wrong tries', async () => {
    const { db, post, user } = setup();
    await post('/auth/mpin/reset/start');
    const code = latestCode(db, user.email);
    // Picks a guess that differs from the mailed code whatever that code is.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(await post('/auth/mpin/reset/complete', { code: wrong, mpin: '5678' })).toMatchObject({
        code: 'invalid_code',
      });
    }
    // The fifth miss removed the code, so even the right one now reads as expired.
    expect(await post('/auth/mpin/reset/complete', { code, mpin: '5678' })).toMatchObject({
      code: 'code_expired',
    });
  });
});
