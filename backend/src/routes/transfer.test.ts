/*
 * Exercises the transfer endpoints through the whole app, from HTTP request to wallet balances and
 * ledger. Each test builds its own setup with two demo users, sends requests as the first, and
 * reads the second's wallets straight from the database object. Balances are compared with values
 * read just before the request, so the tests depend little on the seeded amounts. Refusals are
 * checked by status and error code, and those of a transfer also by both balances staying put.
 */
import { createApp } from '../app';
import { type Db, DEMO, newUser, type UserRow } from '../db';

/**
 * Puts bearer tokens straight into the token table, which spares the tests a login. The returned
 * users are the live rows, so balances read from them after a request show its effect.
 */
function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  const call = async (method: string, path: string, body?: unknown, pin = '') => {
    // An empty `pin` leaves the `X-Mpin` header out altogether, which is how the missing-PIN case
    // is made. Likewise an undefined `body` sends none.
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer asha',
        ...(pin && { 'X-Mpin': pin }),
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as {
      data?: Record<string, unknown>;
      error?: { code: string; message: string };
    };
    // A success has no `error` and a refusal gets an empty `data`, so tests can read either
    // without checking first.
    return { status: res.status, data: json.data ?? {}, error: json.error };
  };
  // Balance in paise. A missing wallet reads as 0 and, unlike with `walletOf`, is not created.
  const inr = (user: UserRow) => user.wallets.find((w) => w.asset === 'INR')?.balance ?? 0;
  // The default PIN also applies when `undefined` is passed, which the refusal table below uses
  // for its rows with a correct PIN.
  const send = (body: Record<string, unknown>, pin = DEMO.personal.pin) =>
    call('POST', '/transfer', body, pin);
  return { db, asha, ravi, call, send, inr };
}

/**
 * Ten rupees are 1,000 paise, the figure the balance checks use.
 */
const tenRupees = { handle: 'ravitraders', amount: 10, asset: 'INR', idempotency_key: 'snd_1_a' };

describe('GET /transfer/lookup', () => {
  // The rows cover the three ways a query is recognised: handle, phone number and e-mail address.
  // Both phone rows must reach the same user because only the last ten digits are compared.
  it.each([
    ['the handle', 'ravitraders'],
    ['the handle with "@" and capitals', ' @RaviTraders '],
    ['the mobile number as typed', '98123 45671'],
    ['the mobile number with its country code', '+919812345671'],
    ['the e-mail address', 'Ravi.Traders@kavrello.test'],
  ])('finds the other user by %s and masks the name', async (_, q) => {
    const { call } = setup();
    // Without encoding, the "+" of the country code would be read as a space.
    const { status, data } = await call('GET', `/transfer/lookup?q=${encodeURIComponent(q)}`);
    expect(status).toBe(200);
    // `toEqual` also fails on extra fields, so this guards against the look-up giving away a phone
    // number, e-mail address or full name.
    expect(data).toEqual({ name: 'Ravi K.', handle: 'ravitraders' });
  });

  it.each([
    ['nobody', 'nobody-here', 404, 'recipient_not_found'],
    ['oneself', 'asha', 422, 'recipient_is_self'],
    ['a blank query', '  ', 422, 'validation_failed'],
  ])('refuses %s with a clear error', async (_, q, status, code) => {
    const { call } = setup();
    const answer = await call('GET', `/transfer/lookup?q=${encodeURIComponent(q)}`);
    expect(answer.status).toBe(status);
    expect(answer.error?.code).toBe(code);
    // Only asks for some readable text, leaving the wording free to change.
    expect(answer.error?.message).toMatch(/\w/);
  });
});

describe('POST /transfer/quote', () => {
  it('prices a send as free, with the fee and total as texts', async () => {
    const { call } = setup();
    const { status, data } = await call('POST', '/transfer/quote', { amount: 10.5, asset: 'INR' });
    expect(status).toBe(200);
    expect(data).toEqual({ free: true, fee: '₹0.00', total: '₹10.50' });
  });
});

describe('POST /transfer', () => {
  it('debits the sender and credits the payee in one step, with a ledger entry for each', async () => {
    const { db, asha, ravi, send, inr } = setup();
    const [ashaBefore, raviBefore] = [inr(asha), inr(ravi)];
    const { status, data } = await send({ ...tenRupees, note: '  Lunch ' });
    expect(status).toBe(200);
    expect(data.reference).toMatch(/^KVR-[0-9A-F]{6}$/);
    expect(inr(asha)).toBe(ashaBefore - 1_000);
    expect(inr(ravi)).toBe(raviBefore + 1_000);
    // Both entries carry the reference in their detail rows, which singles them out from whatever
    // the ledger already holds. The expected order is debit first, then credit.
    const entries = db.ledger.filter((e) => e.detail?.rows.some((r) => r.value === data.reference));
    expect(entries.map((e) => [e.userId, e.type, e.amount, e.balanceAfter])).toEqual([
      [asha.id, 'debit', 1_000, inr(asha)],
      [ravi.id, 'credit', 1_000, inr(ravi)],
    ]);
    // The note was sent as "  Lunch ", so this also proves the trimming.
    expect(entries[0]?.detail?.rows).toContainEqual({ label: 'Note', value: 'Lunch' });
  });

  it('answers a repeated key with the first result and moves the money once', async () => {
    const { asha, send, inr } = setup();
    const before = inr(asha);
    const first = await send(tenRupees);
    const again = await send(tenRupees);
    // The reference is random for each new transfer, so an equal answer can only be the stored
    // one.
    expect(again).toEqual(first);
    expect(inr(asha)).toBe(before - 1_000);
  });

  it('refuses a repeated key with another body and moves nothing more', async () => {
    const { asha, send, inr } = setup();
    await send(tenRupees);
    // Read after the first transfer, so the check covers the refused second request alone.
    const before = inr(asha);
    const answer = await send({ ...tenRupees, amount: 20 });
    expect(answer.status).toBe(409);
    expect(answer.error?.code).toBe('idempotency_key_reused');
    expect(inr(asha)).toBe(before);
  });

  // Each row changes one thing in an otherwise valid transfer, so the expected code can only come
  // from that change. An amount of 10.005 would be 1,000.5 paise, and 141 characters is one more
  // than `MAX_NOTE` allows.
  it.each([
    ['a wrong PIN', {}, '9999', 403, 'mpin_invalid'],
    ['no PIN', {}, '', 403, 'mpin_required'],
    ['a negative amount', { amount: -10 }, undefined, 422, 'validation_failed'],
    ['more decimals than rupees have', { amount: 10.005 }, undefined, 422, 'validation_failed'],
    ['an amount sent as text', { amount: '10' }, undefined, 422, 'validation_failed'],
    ['more than the balance', { amount: 1_000_000 }, undefined, 422, 'insufficient_funds'],
    ['an unknown payee', { handle: 'nobody' }, undefined, 404, 'recipient_not_found'],
    ['oneself', { handle: '@asha' }, undefined, 422, 'recipient_is_self'],
    ['a note over 140 characters', { note: 'x'.repeat(141) }, undefined, 422, 'validation_failed'],
  ])('refuses %s and moves nothing', async (_, change, pin, status, code) => {
    const { asha, ravi, send, inr } = setup();
    const before = [inr(asha), inr(ravi)];
    const answer = await send({ ...tenRupees, ...change }, pin);
    // Comparing status and code as a pair shows both when a row fails.
    expect([answer.status, answer.error?.code]).toEqual([status, code]);
    expect([inr(asha), inr(ravi)]).toEqual(before);
  });

  // The PIN is checked before the handler sees the key, so a mistyped PIN must not use the key up.
  it('lets a key refused once for a wrong PIN go through with the right one', async () => {
    const { asha, send, inr } = setup();
    const before = inr(asha);
    expect((await send(tenRupees, '9999')).status).toBe(403);
    expect((await send(tenRupees)).status).toBe(200);
    expect(inr(asha)).toBe(before - 1_000);
  });
});

describe('POST /transfer of K Coin', () => {
  const kcoin = (user: UserRow) => user.wallets.find((w) => w.asset === 'KCOIN')?.balance ?? 0;
  // K Coin has four decimals, so 1.2345 is 12,345 minor units, and a fifth decimal as in 1.23456
  // has no whole minor unit to land on.
  const coins = { handle: 'ravitraders', amount: 1.2345, asset: 'KCOIN', idempotency_key: 'k_1' };

  it('moves exactly the minor units sent to a business that takes K Coin, once per key', async () => {
    const { asha, ravi, send } = setup();
    const [ashaBefore, raviBefore] = [kcoin(asha), kcoin(ravi)];
    const { status, data } = await send(coins);
    expect(status).toBe(200);
    expect(data.amount).toBe('1.2345 K');
    const again = await send(coins);
    // The same reference together with a single movement below shows that the second request was
    // replayed.
    expect(again.data.reference).toBe(data.reference);
    expect([kcoin(asha), kcoin(ravi)]).toEqual([ashaBefore - 12_345, raviBefore + 12_345]);
  });

  // Each `arrange` prepares the database where needed and returns the fields to change in the
  // request.
  it.each([
    ['a fifth decimal', (_: Db, __: UserRow) => ({ amount: 1.23456 }), 'validation_failed'],
    [
      'a personal account',
      (db: Db) => {
        newUser(db, { name: 'Meera Iyer', email: 'm@x.test', phone: '+919800000001' }, 'pw');
        // `newUser` appends to `db.users`, so the last row is the account just made.
        return { handle: db.users[db.users.length - 1]?.handle };
      },
      'kcoin_not_accepted',
    ],
    [
      'a business without K Coin switched on',
      (_: Db, ravi: UserRow) => {
        // Changes the live row, so the handler sees the business without the service.
        ravi.serviceKeys = ravi.serviceKeys.filter((k) => k !== 'k_coin');
        return {};
      },
      'kcoin_not_accepted',
    ],
  ])('refuses %s and moves nothing', async (_, arrange, code) => {
    const { db, asha, ravi, send } = setup();
    const change = arrange(db, ravi);
    // Has to follow `arrange`, so that only the request itself can make a difference.
    const before = [kcoin(asha), kcoin(ravi)];
    const answer = await send({ ...coins, ...change });
    expect([answer.status, answer.error?.code]).toEqual([422, code]);
    expect([kcoin(asha), kcoin(ravi)]).toEqual(before);
  });
});
