/*
 * Exercises the pay-in endpoints through the whole app: listing the methods, opening a top-up and
 * submitting its payment reference. Setup stores one token for each of two demo users, so a case
 * switches user by passing the other token. Amounts go in as rupees and come back as paise. Wallet
 * balances are compared before and after, because neither opening a pay-in nor submitting a
 * reference may move money.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';

function setup() {
  const { app, db } = createApp({ now: () => 1_000_000 });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // Flattens the envelope. A refusal has no data, so data falls back to an empty object and cases
  // can read fields from it without a check.
  const call = async (method: string, path: string, body?: unknown, token = 'asha') => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as {
      data?: Record<string, unknown>;
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, data: json.data ?? {}, error: json.error, errors: json.errors };
  };
  // Asserts the 201 itself, so a case that only needs an open pay-in stops here if opening fails.
  const open = async (body: Record<string, unknown>, token = 'asha') => {
    const answer = await call('POST', '/payin', body, token);
    expect(answer.status).toBe(201);
    return answer.data as { reference: string; instructions: Record<string, unknown> };
  };
  // Builds new arrays from the current numbers, so a later change to a wallet cannot alter a
  // snapshot taken earlier.
  const balances = () => asha.wallets.map((w) => [w.asset, w.balance, w.held]);
  return { db, call, open, balances };
}

describe('pay-in methods', () => {
  it('lists UPI, bank and USDT on two chains, the limits in paise and the offers', async () => {
    const { call } = setup();
    const { status, data } = await call('GET', '/payin/methods');
    expect(status).toBe(200);
    expect(data).toEqual(
      expect.objectContaining({ asset: 'INR', min: 10_000, max: 20_000_000, expiry_minutes: 30 }),
    );
    const methods = data.methods as { key: string; networks?: { chain: string }[] }[];
    expect(methods.map((m) => m.key)).toEqual(['upi', 'bank', 'usdt']);
    expect(methods[2].networks?.map((n) => n.chain)).toEqual(['tron', 'bsc']);
    const offers = data.offers as Record<string, unknown>[];
    // An offer that needs no code leaves the key out, which reads as undefined here.
    expect(offers.map((o) => [o.code, o.requires_code])).toEqual([
      ['WELCOME50', true],
      [undefined, false],
    ]);
  });

  it('is for signed-in users only', async () => {
    const { call } = setup();
    // This token was never stored, so the request counts as not signed in.
    expect((await call('GET', '/payin/methods', undefined, 'nobody')).status).toBe(401);
  });
});

describe('opening a pay-in', () => {
  it('answers a UPI pay-in with its reference and instructions, and moves no money', async () => {
    const { open, balances } = setup();
    const before = balances();
    // 250.5 rupees has one decimal and is stored as 25,050 paise; the payment link below writes it
    // with two, as 250.50.
    const payin = await open({ amount: 250.5, method: 'upi' });
    expect(payin).toEqual(
      expect.objectContaining({
        reference: expect.stringMatching(/^PAY[A-Z0-9]+$/),
        amount: 25_050,
        asset: 'INR',
        method: 'upi',
        expires_at: expect.any(String),
      }),
    );
    expect(payin.instructions).toEqual(
      expect.objectContaining({ type: 'upi', vpa: expect.any(String), remarks: payin.reference }),
    );
    expect(String(payin.instructions.intent)).toContain('am=250.50');
    expect(balances()).toEqual(before);
  });

  it('names the chain of a USDT pay-in', async () => {
    const { open } = setup();
    const payin = await open({ amount: 1000, method: 'usdt', chain: 'bsc' });
    expect(payin.instructions).toEqual(
      expect.objectContaining({ type: 'usdt', chain: 'bsc', network_label: 'BNB Chain (BEP20)' }),
    );
  });

  it.each([
    // ₹1,000.00 at ₹84.12 is 11.887779...: never less than the rupees asked for.
    [100_000, '11.88778'],
    [841_200, '100'],
    [10_000, '1.188778'],
  ])('asks for the Tether that buys %s paise: %s', async (paise, tether) => {
    const { open } = setup();
    // The rows are in paise and the endpoint takes rupees, hence the division. 841,200 paise goes
    // in as 8,412 rupees and, at 8,412 paise per Tether, buys exactly 100, printed without a
    // decimal point.
    const payin = await open({ amount: paise / 100, method: 'usdt', chain: 'tron' });
    expect(payin.instructions.tether_to_send).toBe(tether);
  });

  // Each body has one fault, and the expected field shows which check stopped it. The limits are
  // tried one paisa outside: 99.99 is 9,999 paise against 10,000, and 200,000.01 is 20,000,001
  // against 20,000,000. The coupon case offers 999 rupees where 1,000 are needed.
  it.each([
    ['an unknown method', { amount: 500, method: 'cash' }, 'method'],
    ['USDT without a chain', { amount: 500, method: 'usdt' }, 'chain'],
    ['USDT on a chain it does not offer', { amount: 500, method: 'usdt', chain: 'eth' }, 'chain'],
    ['an amount as text', { amount: '500', method: 'upi' }, 'amount'],
    ['a third decimal', { amount: 500.125, method: 'upi' }, 'amount'],
    ['less than the minimum', { amount: 99.99, method: 'upi' }, 'amount'],
    ['more than the maximum', { amount: 200_000.01, method: 'upi' }, 'amount'],
    ['an unknown coupon', { amount: 5000, method: 'upi', coupon: 'NOPE' }, 'coupon'],
    ['a coupon under its minimum', { amount: 999, method: 'upi', coupon: 'WELCOME50' }, 'coupon'],
  ])('refuses %s', async (_, body, field) => {
    const { call } = setup();
    const answer = await call('POST', '/payin', body);
    expect(answer.status).toBe(422);
    expect(answer.error?.code).toBe('validation_failed');
    expect(Object.keys(answer.errors ?? {})).toEqual([field]);
  });

  it('takes both limits and a coupon typed in lower case', async () => {
    const { call } = setup();
    // Both limits are inclusive: exactly 100 and exactly 200,000 rupees are accepted.
    expect((await call('POST', '/payin', { amount: 100, method: 'bank' })).status).toBe(201);
    expect((await call('POST', '/payin', { amount: 200_000, method: 'bank' })).status).toBe(201);
    const coupon = await call('POST', '/payin', {
      amount: 1000,
      method: 'upi',
      coupon: ' welcome50 ',
    });
    // The answer carries the trimmed, upper-case form and not what was typed.
    expect(coupon.data.coupon).toBe('WELCOME50');
  });
});

describe('submitting the payment reference', () => {
  it('records it for the owner without crediting the wallet', async () => {
    const { call, open, balances } = setup();
    const { reference } = await open({ amount: 500, method: 'upi' });
    const before = balances();
    // The outer spaces are trimmed before storing, which is why the bare number below counts as
    // the same reference.
    const answer = await call('POST', `/payin/${reference}/reference`, { utr: ' 402312345678 ' });
    expect(answer).toEqual(
      expect.objectContaining({ status: 200, data: { reference, status: 'submitted' } }),
    );
    expect(balances()).toEqual(before);
    // The same reference again is the same answer; another one is refused.
    expect(
      (await call('POST', `/payin/${reference}/reference`, { utr: '402312345678' })).status,
    ).toBe(200);
    // A different reference is refused once one is stored, even though no other pay-in uses it.
    const other = await call('POST', `/payin/${reference}/reference`, { utr: '999999999999' });
    expect(other.status).toBe(409);
  });

  it('refuses a reference already used for another top-up, even by someone else', async () => {
    const { call, open } = setup();
    // Two pay-ins of one user and one of another, by different methods: the search for a used
    // reference has to span owners and methods.
    const first = await open({ amount: 500, method: 'upi' });
    const mine = await open({ amount: 500, method: 'upi' });
    const ravis = await open({ amount: 500, method: 'bank' }, 'ravi');
    expect(
      (await call('POST', `/payin/${first.reference}/reference`, { utr: '40231' })).status,
    ).toBe(200);
    const again = await call('POST', `/payin/${mine.reference}/reference`, { utr: '40231' });
    const theirs = await call(
      'POST',
      `/payin/${ravis.reference}/reference`,
      { utr: '40231' },
      'ravi',
    );
    expect([again.status, again.error?.code]).toEqual([409, 'reference_in_use']);
    expect([theirs.status, theirs.error?.code]).toEqual([409, 'reference_in_use']);
  });

  it("answers another user's pay-in and an unknown one alike", async () => {
    const { call, open } = setup();
    const { reference } = await open({ amount: 500, method: 'upi' });
    // The reference text is well formed in both calls, so the 404 can come only from the lookup or
    // the ownership test.
    const foreign = await call('POST', `/payin/${reference}/reference`, { utr: '4023123' }, 'ravi');
    const unknown = await call('POST', '/payin/PAYNOTHING/reference', { utr: '4023123' });
    expect([foreign.status, foreign.error?.code]).toEqual([404, 'payin_not_found']);
    expect([unknown.status, unknown.error?.code]).toEqual([404, 'payin_not_found']);
  });

  // "ab1" has three characters where four are needed, and 65 digits is one over the limit of 64.
  // The line break sits inside the text, where trimming does not reach it.
  it.each([
    ['too short', 'ab1'],
    ['a line break', '4023\n12345'],
    ['too long', '4'.repeat(65)],
  ])('refuses a reference that is %s', async (_, utr) => {
    const { call, open } = setup();
    const { reference } = await open({ amount: 500, method: 'upi' });
    expect((await call('POST', `/payin/${reference}/reference`, { utr })).status).toBe(422);
  });
});
