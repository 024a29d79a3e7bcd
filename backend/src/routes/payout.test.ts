import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { addPayee, payeesOf } from '../payees';
import { PAYOUT_FEE, payoutFee } from './payout';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  const call = async (method: string, path: string, body?: unknown, pin = '', token = 'asha') => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(pin && { 'X-Mpin': pin }),
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as {
      data?: unknown;
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, data: json.data, error: json.error, errors: json.errors };
  };
  const inr = () => asha.wallets.find((w) => w.asset === 'INR')?.balance ?? 0;
  const ownBank = payeesOf(db, asha, 'self').find((p) => p.type === 'bank');
  const others = payeesOf(db, asha, 'other');
  if (!ownBank || others.length === 0) throw new Error('seed payees missing');
  const payout = (body: Record<string, unknown>, pin = DEMO.personal.pin) =>
    call('POST', '/payout', body, pin);
  return { db, asha, ravi, call, inr, ownBank, others, payout };
}

const bank = {
  type: 'bank',
  nickname: 'Salary account',
  holder_name: 'Asha Menon',
  account_number: '12345678',
  ifsc: 'SBIN0001234',
};

describe('GET /payout/beneficiaries', () => {
  it('serves own payees without a query and payees of others with purpose=other', async () => {
    const { call } = setup();
    const own = await call('GET', '/payout/beneficiaries');
    const other = await call('GET', '/payout/beneficiaries?purpose=other');
    expect(own.status).toBe(200);
    const purposes = (rows: unknown) => (rows as { purpose: string }[]).map((r) => r.purpose);
    expect(new Set(purposes(own.data))).toEqual(new Set(['self']));
    expect(new Set(purposes(other.data))).toEqual(new Set(['other']));
    expect(own.data).toContainEqual(
      expect.objectContaining({
        type: 'upi',
        upi_id: 'asha.menon@okhdfc',
        destination: expect.any(String),
      }),
    );
  });

  it('refuses an unknown purpose', async () => {
    const { call } = setup();
    const answer = await call('GET', '/payout/beneficiaries?purpose=everyone');
    expect(answer.status).toBe(422);
  });

  it('keeps payees of others behind the bank transfer service, and own payees open', async () => {
    const { asha, ravi, call } = setup();
    asha.serviceKeys = asha.serviceKeys.filter((k) => k !== 'dmt');
    for (const token of ['asha', 'ravi']) {
      const other = await call('GET', '/payout/beneficiaries?purpose=other', undefined, '', token);
      expect([other.status, other.error?.code]).toEqual([403, 'service_unavailable']);
      expect(other.error?.message).toMatch(/\w/);
      expect(other.data).toBeUndefined();
      for (const path of ['/payout/beneficiaries', '/payout/beneficiaries?purpose=self']) {
        expect((await call('GET', path, undefined, '', token)).status).toBe(200);
      }
    }
    expect(ravi.serviceKeys).not.toContain('dmt');
  });

  it('shows another user none of them', async () => {
    const { call } = setup();
    const answer = await call('GET', '/payout/beneficiaries', undefined, '', 'ravi');
    expect(answer.data).toEqual([]);
  });
});

describe('POST /payout/beneficiaries', () => {
  it('saves a bank account and a UPI id of the user', async () => {
    const { call, db, asha } = setup();
    const saved = await call('POST', '/payout/beneficiaries', { ...bank, bank_name: 'SBI' });
    expect(saved.status).toBe(201);
    expect(saved.data).toMatchObject({ type: 'bank', purpose: 'self', account_number: '12345678' });
    const upi = await call('POST', '/payout/beneficiaries', {
      type: 'upi',
      nickname: 'Phone UPI',
      holder_name: 'Asha Menon',
      upi_id: ' asha@oksbi ',
    });
    expect(upi.status).toBe(201);
    expect(upi.data).toMatchObject({ upi_id: 'asha@oksbi' });
    expect(payeesOf(db, asha, 'self').map((p) => p.nickname)).toEqual(
      expect.arrayContaining(['Salary account', 'Phone UPI']),
    );
  });

  it.each([
    ['no type', { ...bank, type: undefined }, 'type'],
    ['a short nickname', { ...bank, nickname: ' A ' }, 'nickname'],
    ['seven digits', { ...bank, account_number: '1234567' }, 'account_number'],
    ['a space in the account number', { ...bank, account_number: '1234 5678' }, 'account_number'],
    ['a lower-case IFSC', { ...bank, ifsc: 'sbin0001234' }, 'ifsc'],
    ['an IFSC without the zero', { ...bank, ifsc: 'SBIN1001234' }, 'ifsc'],
    ['a UPI id without "@"', { ...bank, type: 'upi', upi_id: 'asha.oksbi' }, 'upi_id'],
    ['an unknown purpose', { ...bank, purpose: 'family' }, 'purpose'],
  ])('refuses %s', async (_, body, fieldName) => {
    const { call } = setup();
    const answer = await call('POST', '/payout/beneficiaries', body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.errors ?? {})).toContain(fieldName);
  });

  it('keeps own payees to the locked name, but not payees of others', async () => {
    const { call, db, asha, ravi } = setup();
    const stranger = { ...bank, holder_name: 'Someone Else' };
    const refused = await call('POST', '/payout/beneficiaries', stranger);
    expect(refused.status).toBe(422);
    expect(refused.error?.message).toContain('Asha Menon');
    expect(payeesOf(db, asha, 'self').some((p) => p.holderName === 'Someone Else')).toBe(false);

    const other = await call('POST', '/payout/beneficiaries', { ...stranger, purpose: 'other' });
    expect(other.status).toBe(201);
    expect(other.data).toMatchObject({ purpose: 'other', holder_name: 'Someone Else' });

    // An account without the lock names its own payees freely.
    expect(ravi.payeeNameLocked).not.toBe(true);
    const free = await call('POST', '/payout/beneficiaries', stranger, '', 'ravi');
    expect(free.status).toBe(201);
  });
});

describe('DELETE /payout/beneficiaries/:id', () => {
  it("removes the user's own payee and refuses anyone else's", async () => {
    const { call, db, asha, ownBank } = setup();
    const theirs = await call(
      'DELETE',
      `/payout/beneficiaries/${ownBank.id}`,
      undefined,
      '',
      'ravi',
    );
    expect(theirs.status).toBe(404);
    expect(payeesOf(db, asha).some((p) => p.id === ownBank.id)).toBe(true);

    expect((await call('DELETE', `/payout/beneficiaries/${ownBank.id}`)).status).toBe(200);
    expect(payeesOf(db, asha).some((p) => p.id === ownBank.id)).toBe(false);
    expect((await call('DELETE', `/payout/beneficiaries/${ownBank.id}`)).status).toBe(404);
  });
});

describe('POST /payout/quote', () => {
  it('prices in paise with the fee and the available balance', async () => {
    const { call, inr } = setup();
    const answer = await call('POST', '/payout/quote', { amount: 1500.5 });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({
      asset: 'INR',
      amount: 150_050,
      fee: PAYOUT_FEE,
      total: 150_050 + PAYOUT_FEE,
      available: inr(),
    });
  });

  it.each([[0], ['100'], [10.005], [99.99], [200_001]])('refuses the amount %p', async (amount) => {
    const { call } = setup();
    expect((await call('POST', '/payout/quote', { amount })).status).toBe(422);
  });

  it('adds a share of the amount above the free band', () => {
    expect(payoutFee(2_500_000)).toBe(PAYOUT_FEE);
    expect(payoutFee(3_500_000)).toBe(PAYOUT_FEE + 1_000);
  });
});

describe('POST /payout', () => {
  it('takes the amount and the fee at once as a pending withdrawal in the ledger', async () => {
    const { payout, inr, ownBank, db, asha } = setup();
    const before = inr();
    const answer = await payout({
      beneficiary_id: ownBank.id,
      amount: 1000,
      idempotency_key: 'k1',
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({
      status: 'pending',
      reference: expect.stringMatching(/^KVR-/),
    });
    expect(inr()).toBe(before - 100_000 - PAYOUT_FEE);
    const entry = db.ledger.filter((row) => row.userId === asha.id).at(-1);
    expect(entry).toMatchObject({
      type: 'debit',
      amount: 100_000 + PAYOUT_FEE,
      balanceAfter: inr(),
      detail: { status: 'pending' },
    });
  });

  it('answers a repeated key with the first answer and moves the money once', async () => {
    const { payout, inr, ownBank } = setup();
    const before = inr();
    const body = { beneficiary_id: ownBank.id, amount: 250, idempotency_key: 'wdr_1_a' };
    const first = await payout(body);
    const again = await payout(body);
    expect(again.status).toBe(200);
    expect(again.data).toEqual(first.data);
    expect(inr()).toBe(before - 25_000 - PAYOUT_FEE);

    const reused = await payout({ ...body, amount: 300 });
    expect(reused.status).toBe(409);
    expect(reused.error?.code).toBe('idempotency_key_reused');
    expect(inr()).toBe(before - 25_000 - PAYOUT_FEE);
  });

  it('does not keep a refusal under the key', async () => {
    const { payout, inr, ownBank } = setup();
    const before = inr();
    const body = { beneficiary_id: ownBank.id, amount: 250, idempotency_key: 'wdr_2_a' };
    expect((await payout(body, '9999')).status).toBe(403);
    expect(inr()).toBe(before);
    expect((await payout(body)).status).toBe(200);
    expect(inr()).toBe(before - 25_000 - PAYOUT_FEE);
  });

  it('allows a total equal to the available balance and refuses one paisa more', async () => {
    const { payout, inr, ownBank, asha } = setup();
    const wallet = asha.wallets.find((w) => w.asset === 'INR');
    if (!wallet) throw new Error('no rupee wallet');
    wallet.balance = 100_000 + PAYOUT_FEE - 1;
    const short = await payout({ beneficiary_id: ownBank.id, amount: 1000 });
    expect(short.error?.code).toBe('insufficient_funds');
    wallet.balance += 1;
    expect((await payout({ beneficiary_id: ownBank.id, amount: 1000 })).status).toBe(200);
    expect(inr()).toBe(0);
  });

  it.each([
    ['a payee of someone else', 'ravi', 404],
    ['a payee of others', 'other', 422],
    ['an unknown payee', 'missing', 404],
  ])('refuses %s and moves nothing', async (_, which, status) => {
    const { payout, inr, ownBank, others, call, ravi } = setup();
    ravi.serviceKeys = [...ravi.serviceKeys, 'payout'];
    const before = inr();
    const id = which === 'other' ? others[0]?.id : which === 'missing' ? 'pay_999' : ownBank.id;
    const answer =
      which === 'ravi'
        ? await call(
            'POST',
            '/payout',
            { beneficiary_id: id, amount: 500 },
            DEMO.business.pin,
            'ravi',
          )
        : await payout({ beneficiary_id: id, amount: 500 });
    expect(answer.status).toBe(status);
    expect(inr()).toBe(before);
  });

  it('refuses an own payee in another name while the name is locked', async () => {
    const { payout, inr, db, asha, ownBank } = setup();
    const before = inr();
    const stranger = addPayee(db, asha, {
      type: 'bank',
      purpose: 'self',
      nickname: 'Old joint account',
      holderName: 'Someone Else',
      accountNumber: '12345678',
      ifsc: 'SBIN0001234',
    });
    const answer = await payout({ beneficiary_id: stranger.id, amount: 500 });
    expect(answer.error?.code).toBe('beneficiary_name_mismatch');
    expect(inr()).toBe(before);
    // Lifting the lock lets it through; the own-name payee was never affected.
    expect((await payout({ beneficiary_id: ownBank.id, amount: 500 })).status).toBe(200);
    asha.payeeNameLocked = false;
    expect((await payout({ beneficiary_id: stranger.id, amount: 500 })).status).toBe(200);
  });

  it('needs the PIN', async () => {
    const { payout, inr, ownBank } = setup();
    const before = inr();
    const answer = await payout({ beneficiary_id: ownBank.id, amount: 500 }, '');
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(inr()).toBe(before);
  });
});
