/*
 * Sends requests through the whole app to check the domestic transfer route, and tests its amount
 * parser separately. Each route test calls setup for a fresh app and db, so balances and used keys
 * do not carry over. Most compare the rupee wallet before and after a send, because a refusal must
 * leave the money where it was. Amounts go in as rupee strings and are checked in paise, with a
 * fee of 500 paise on top.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { addPayee, payeesOf } from '../payees';
import { paiseOf } from './domesticTransfer';

/**
 * The user and db it returns are the live ones the app reads, so a test can change a field and the
 * next request sees it.
 */
function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  // Plants a session directly, so the Bearer header below works without a login.
  db.tokens.set('asha', asha.id);
  // An empty pin leaves the X-Mpin header out altogether instead of sending it blank, which is how
  // the missing PIN case is made.
  const call = async (method: string, path: string, body?: unknown, pin = '') => {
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
    // A refusal has no data, so an empty object stands in and tests can read fields without a
    // guard.
    return { status: res.status, data: json.data ?? {}, error: json.error };
  };
  // A function, so each call reads the balance as it is at that moment.
  const inr = () => asha.wallets.find((w) => w.asset === 'INR')?.balance ?? 0;
  const [landlord] = payeesOf(db, asha, 'other');
  const [ownAccount] = payeesOf(db, asha, 'self');
  if (!landlord || !ownAccount) throw new Error('The demo payees are missing.');
  // The base request: ₹10 plus the ₹5 fee takes 1,500 paise. Its key is fixed, so sending it twice
  // in a test is a repeat.
  const order = { beneficiary_id: landlord.id, amount: '10', idempotency_key: 'dmt_1_a' };
  // Passing undefined as the pin picks the demo PIN by default, while an empty string really sends
  // none.
  const send = (body: Record<string, unknown>, pin = DEMO.personal.pin) =>
    call('POST', '/domestic-transfer', body, pin);
  return { db, asha, call, send, inr, order, landlord, ownAccount };
}

describe('paiseOf', () => {
  // Decimals count by position: 10.5 is 1,050 paise but 10.05 is 1,005. A bare dot at either end
  // is accepted, whereas zero, a third decimal, spaces, separators and real numbers give
  // undefined.
  it.each([
    ['10', 1_000],
    ['10.5', 1_050],
    ['10.05', 1_005],
    ['10.', 1_000],
    ['.5', 50],
    ['0', undefined],
    ['10.005', undefined],
    ['1e3', undefined],
    [' 10', undefined],
    ['1,000', undefined],
    ['', undefined],
    [10, undefined],
  ])('reads %p as %p paise', (amount, paise) => {
    expect(paiseOf(amount)).toBe(paise);
  });
});

describe('POST /domestic-transfer', () => {
  it('takes the amount and fee at once as a pending transfer the ledger and activity show', async () => {
    const { asha, db, call, send, inr, order, landlord } = setup();
    const before = inr();
    // ₹250.50 is 25,050 paise, and the 500 fee makes the 25,550 expected in the answer, the wallet
    // and the ledger.
    const { status, data } = await send({ ...order, amount: '250.50' });
    expect(status).toBe(200);
    expect(data).toEqual({
      reference: expect.stringMatching(/^DMT-[0-9A-F]{6}$/),
      status: 'pending',
      amount_formatted: '₹250.50',
      destination: 'ICICI Bank XXXX4567',
      bank_name: landlord.bankName,
      fee: 500,
      total_debit: 25_550,
      entry_id: expect.any(Number),
    });
    expect(inr()).toBe(before - 25_550);
    // Found through the id in the answer, which proves that entry_id points at the real entry.
    const entry = db.ledger.find((e) => e.id === data.entry_id);
    expect(entry).toMatchObject({
      userId: asha.id,
      type: 'debit',
      amount: 25_550,
      balanceAfter: inr(),
      detail: { status: 'pending' },
    });
    // Searched as text, so the test needs the payee's name to appear but does not fix the shape of
    // the activity answer.
    const activity = await call('GET', '/activity');
    expect(JSON.stringify(activity.data)).toContain('Bank transfer to Suresh Pillai');
  });

  it('answers a repeated key with the first result and moves the money once', async () => {
    const { send, inr, order } = setup();
    const before = inr();
    const first = await send(order);
    // The same transfer written another way is still the same transfer.
    const again = await send({ ...order, amount: '10.00' });
    // Compares the whole answer, entry id included, so a second transfer would show even if its
    // amounts were the same.
    expect(again).toEqual(first);
    expect(inr()).toBe(before - 1_500);
  });

  it('refuses a repeated key with another body and moves nothing more', async () => {
    const { send, inr, order } = setup();
    await send(order);
    // Read after the first send, so only the second one is measured.
    const before = inr();
    const answer = await send({ ...order, amount: '20' });
    expect([answer.status, answer.error?.code]).toEqual([409, 'idempotency_key_reused']);
    expect(inr()).toBe(before);
  });

  it('lets a key refused once for a wrong PIN go through with the right one', async () => {
    const { send, inr, order } = setup();
    const before = inr();
    // The refused attempt must not be remembered under the key, or the next line would get the
    // refusal again.
    expect((await send(order, '9999')).status).toBe(403);
    expect((await send(order)).status).toBe(200);
    expect(inr()).toBe(before - 1_500);
  });

  // Each row gives a name, the change to the base request, the PIN, and the expected status and
  // code. A beneficiary_id of undefined is dropped by JSON.stringify, so the field is missing from
  // the body.
  it.each([
    ['a wrong PIN', {}, '9999', 403, 'mpin_invalid'],
    ['no PIN', {}, '', 403, 'mpin_required'],
    ['an amount sent as a number', { amount: 10 }, undefined, 422, 'validation_failed'],
    ['more decimals than rupees have', { amount: '10.005' }, undefined, 422, 'validation_failed'],
    ['an amount in another notation', { amount: '1e3' }, undefined, 422, 'validation_failed'],
    ['a zero amount', { amount: '0.00' }, undefined, 422, 'validation_failed'],
    ['more than the balance', { amount: '99999999' }, undefined, 422, 'insufficient_funds'],
    ['an unknown payee', { beneficiary_id: 'pay_999' }, undefined, 404, 'beneficiary_not_found'],
    ['no payee', { beneficiary_id: undefined }, undefined, 404, 'beneficiary_not_found'],
    ['a key too long', { idempotency_key: 'k'.repeat(101) }, undefined, 422, 'validation_failed'],
  ])('refuses %s and moves nothing', async (_, change, pin, status, code) => {
    const { db, send, inr, order } = setup();
    // The ledger length is taken too, so an entry written without moving money would also fail the
    // test.
    const [before, entries] = [inr(), db.ledger.length];
    const answer = await send({ ...order, ...change }, pin);
    expect([answer.status, answer.error?.code]).toEqual([status, code]);
    expect(answer.error?.message).toMatch(/\w/);
    expect([inr(), db.ledger.length]).toEqual([before, entries]);
  });

  it('pays only payees kept for paying others, never the user’s own or another user’s', async () => {
    const { db, send, inr, order, ownAccount } = setup();
    const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
    // Saved with the purpose that may be paid, so ownership is the one reason left to refuse it.
    // The user's own account tests the reverse: right owner, wrong purpose.
    const theirs = addPayee(db, ravi, {
      type: 'bank',
      purpose: 'other',
      nickname: 'Supplier',
      holderName: 'Anil Rao',
      accountNumber: '123456789012',
      ifsc: 'HDFC0001234',
    });
    const before = inr();
    // Both sends use the same key with different payees. If the first refusal were kept, the
    // second would answer 409 instead of 404.
    for (const payee of [ownAccount, theirs]) {
      const answer = await send({ ...order, beneficiary_id: payee.id });
      expect([answer.status, answer.error?.code]).toEqual([404, 'beneficiary_not_found']);
    }
    expect(inr()).toBe(before);
  });

  it('answers a locked service with "service_unavailable"', async () => {
    const { asha, send, inr, order } = setup();
    // Changes the live user after setup, so the service check has to read the keys at request
    // time.
    asha.serviceKeys = asha.serviceKeys.filter((k) => k !== 'dmt');
    const before = inr();
    const answer = await send(order);
    expect([answer.status, answer.error?.code]).toEqual([403, 'service_unavailable']);
    expect(inr()).toBe(before);
  });

  it('refuses a spending freeze and a total above what is available once the fee is added', async () => {
    const { asha, send, inr, order } = setup();
    const wallet = asha.wallets.find((w) => w.asset === 'INR');
    if (!wallet) throw new Error('No rupee wallet.');
    // Exactly the ₹10 being sent, so a check that left out the fee would let it through.
    wallet.balance = 1_000;
    // ₹10 leaves ₹0 for the ₹5 fee.
    expect((await send(order)).error?.code).toBe('insufficient_funds');
    asha.spendingFrozen = true;
    // ₹1 and the fee come to 600 paise, within the 1,000 available, so the freeze alone can cause
    // this refusal.
    expect((await send({ ...order, amount: '1' })).error?.code).toBe('spending_frozen');
    expect(inr()).toBe(1_000);
  });
});
