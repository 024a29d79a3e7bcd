/*
 * Tests pricing, saved recipients and sending for the imt routes, partly through the exported
 * helpers and mostly through requests to a new app. setup signs in the seeded personal user and
 * hands out order, a valid transfer that tests send as it is or with one part changed. Requests
 * give amounts in whole units, while wallets, fees and totals are integers in minor units: 100 to
 * a rupee and 1,000,000 to a USDT. Tests of sending compare the wallet balance before and after,
 * because a refusal must leave it untouched.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { CORRIDORS, centsDisplay, plainUnits, receivedCents } from './imt';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  // Registers the token that call sends, so the tests need no sign-in request.
  db.tokens.set('asha', asha.id);
  // An empty pin leaves the X-Mpin header out, and an undefined body sends none, as the GET
  // requests need.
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
      data?: unknown;
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, data: json.data, error: json.error, errors: json.errors };
  };
  // Looks the wallet up again on each call and returns a plain number, so a value saved before a
  // transfer does not change with it. A missing wallet reads as 0.
  const balance = (asset = 'INR') => asha.wallets.find((w) => w.asset === asset)?.balance ?? 0;
  // Costs 279,900 paise in all: 2,500 rupees are 250,000 paise, and the fee adds 29,900. The fixed
  // key can be shared between tests because each one has its own app.
  const order = {
    corridor_id: 1,
    amount: 2500,
    recipient: {
      name: 'Daniel Mathew',
      account_number: '000123456789',
      routing_number: '021000021',
    },
    purpose_code: 'gift',
    idempotency_key: 'imt_1_a',
  };
  // Sends the right PIN unless a test passes another.
  const send = (body: Record<string, unknown>, pin = DEMO.personal.pin) =>
    call('POST', '/imt', body, pin);
  return { app, db, asha, call, send, balance, order };
}

describe('amount helpers', () => {
  // In the first row 250,000 paise are 2,500 rupees, and 2,500 × 0.0119 gives 29.75. The third row
  // is in USDT units, so 50,000,000 means 50 USDT. A single paisa is worth less than a cent and
  // shows as 0.00.
  it.each([
    [1, 250_000, '29.75'],
    [3, 50_000, '21.85'],
    [4, 50_000_000, '2,810.00'],
    [1, 1, '0.00'],
  ])('corridor %p prices %p minor units at %p', (id, minor, shown) => {
    const corridor = CORRIDORS.find((c) => c.id === id);
    if (!corridor) throw new Error('no such corridor');
    expect(centsDisplay(receivedCents(corridor, minor))).toBe(shown);
  });

  // The number of decimals follows the asset: two for INR, six for USDT. Small values are padded,
  // so 5 paise become 0.05, and thousands get no comma, unlike in centsDisplay.
  it.each([
    [250_000, 'INR', '2500.00'],
    [5, 'INR', '0.05'],
    [50_000_000, 'USDT', '50.000000'],
  ] as const)('writes %p %s as %p', (minor, asset, text) => {
    expect(plainUnits(minor, asset)).toBe(text);
  });
});

describe('GET /imt/corridors and POST /imt/calculate', () => {
  it('lists the corridors without their prices', async () => {
    const { call } = setup();
    const { status, data } = await call('GET', '/imt/corridors');
    expect(status).toBe(200);
    const rows = data as Record<string, unknown>[];
    // The comparison depends on order, and the index checks below rely on the same order.
    expect(rows.map((r) => r.to_currency)).toEqual(['USD', 'GBP', 'AED', 'PHP']);
    // The list leaves out rate and fee; a client gets them by asking for a calculation.
    expect(rows[0]).not.toHaveProperty('rate');
    expect(rows[0]).not.toHaveProperty('fee');
    expect(rows[2]).toMatchObject({ required_fields: ['iban', 'swift'] });
  });

  it('prices an amount with its fee, rate and display keys', async () => {
    const { call } = setup();
    // The amount goes in as rupees and comes back as paise. The fee is added on top, 250,000 +
    // 29,900 = 279,900, and does not reduce what is received: 250,000 × 0.0119 = 2,975 cents.
    const { data } = await call('POST', '/imt/calculate', { corridor_id: 1, amount: 2500 });
    expect(data).toEqual({
      corridor_id: 1,
      send_asset: 'INR',
      amount: 250_000,
      fee: 29_900,
      total_debit: 279_900,
      rate: 0.0119,
      rate_display: '0.0119',
      receive_currency: 'USD',
      receive_display: '29.75',
    });
  });

  // 1000.001 is refused for its third decimal, not for its size. The amount must be a JSON number
  // here, whereas a domestic transfer takes its amount only as text.
  it.each([
    ['below the minimum', { corridor_id: 1, amount: 999.99 }, 422, 'validation_failed'],
    ['with too many decimals', { corridor_id: 1, amount: 1000.001 }, 422, 'validation_failed'],
    ['as text', { corridor_id: 1, amount: '1000' }, 422, 'validation_failed'],
    ['to an unknown corridor', { corridor_id: 99, amount: 1000 }, 404, 'corridor_not_found'],
  ])('refuses an amount %s', async (_, body, status, code) => {
    const { call } = setup();
    const answer = await call('POST', '/imt/calculate', body);
    expect([answer.status, answer.error?.code]).toEqual([status, code]);
  });

  it('is locked for an account without the service', async () => {
    const { call, asha } = setup();
    // Removes just this service from the user, so the 403 depends on serviceKeys and not on the
    // session.
    asha.serviceKeys = asha.serviceKeys.filter((k) => k !== 'imt');
    const answer = await call('GET', '/imt/corridors');
    expect([answer.status, answer.error?.code]).toEqual([403, 'service_unavailable']);
  });
});

describe('saved recipients', () => {
  it('lists the user’s own and saves a new one from the corridor’s fields', async () => {
    const { call } = setup();
    const before = (await call('GET', '/imt/recipients')).data as { recipients: unknown[] };
    // The seed must give this user at least one recipient; the ownership test further down needs
    // one as well.
    expect(before.recipients.length).toBeGreaterThan(0);
    const saved = await call('POST', '/imt/recipients', {
      country: 'AE',
      corridor_id: 3,
      recipient: { name: ' Omar ', iban: 'AE070331234567890123456', swift: 'EBILAEAD', x: 'y' },
      purpose_code: 'salary',
    });
    expect(saved.status).toBe(201);
    // The label is the trimmed name, and for this corridor the identifier is the IBAN.
    expect(saved.data).toMatchObject({
      label: 'Omar',
      country: 'AE',
      identifier: 'AE070331234567890123456',
      details: { name: 'Omar', iban: 'AE070331234567890123456', swift: 'EBILAEAD' },
      purpose_code: 'salary',
    });
    const after = (await call('GET', '/imt/recipients')).data as { recipients: unknown[] };
    expect(after.recipients).toHaveLength(before.recipients.length + 1);
  });

  it('refuses a recipient without the required fields', async () => {
    const { call } = setup();
    // A sort code of one space counts as missing. The error key carries the path inside the body,
    // and the fields that were filled in are not reported.
    const answer = await call('POST', '/imt/recipients', {
      corridor_id: 2,
      recipient: { name: 'Meera', account_number: '41234567', sort_code: ' ' },
    });
    expect(answer.status).toBe(422);
    expect(answer.errors).toEqual({ 'recipient.sort_code': ['Fill in every required field.'] });
  });
});

describe('POST /imt', () => {
  it('takes the amount and fee at once as a pending transfer on the ledger', async () => {
    const { db, asha, send, balance, order } = setup();
    const before = balance();
    const { status, data } = await send(order);
    expect(status).toBe(200);
    // The answer is matched in full, so an added or dropped field fails here. Unlike the
    // calculation, receive_display includes the currency code.
    expect(data).toEqual({
      reference: expect.stringMatching(/^IMT-[0-9A-F]{6}$/),
      status: 'pending',
      send_asset: 'INR',
      send_display: '2500.00',
      fee: 29_900,
      total_debit: 279_900,
      rate: 0.0119,
      receive_currency: 'USD',
      receive_display: '29.75 USD',
      created_at: expect.any(String),
    });
    expect(balance()).toBe(before - 279_900);
    // One debit entry covers the amount and the fee together, and it stays pending although the
    // balance has already dropped.
    expect(db.ledger.at(-1)).toMatchObject({
      userId: asha.id,
      type: 'debit',
      amount: 279_900,
      detail: { status: 'pending' },
    });
  });

  it('pays a USDT corridor from the USDT wallet, without a rupee entry', async () => {
    const { db, send, balance } = setup();
    const [before, entries] = [balance('USDT'), db.ledger.length];
    // 10 USDT are 10,000,000 units and the fee is 1,000,000, so the wallet loses 11,000,000. The
    // purpose code is left out, which this corridor accepts.
    const { status, data } = await send({
      corridor_id: 4,
      amount: 10,
      recipient: { name: 'Ana Cruz', account_number: '1234567890', bank_name: 'BDO' },
      idempotency_key: 'imt_usdt',
    });
    expect(status).toBe(200);
    expect(data).toMatchObject({ send_asset: 'USDT', send_display: '10.000000', fee: 1_000_000 });
    expect(balance('USDT')).toBe(before - 11_000_000);
    // The ledger must not grow, because this transfer moves no rupees.
    expect(db.ledger).toHaveLength(entries);
  });

  it('answers a repeated key with the first answer and moves the money once', async () => {
    const { send, balance, order } = setup();
    const before = balance();
    const first = await send(order);
    // The extra space before the name is trimmed before the requests are compared, so this still
    // counts as the same transfer and gets the stored answer.
    const again = await send({
      ...order,
      recipient: { ...order.recipient, name: ' Daniel Mathew' },
    });
    expect(again.data).toEqual(first.data);
    expect(balance()).toBe(before - 279_900);
    // The same key with another amount is a different request. It gets a 409 instead of the first
    // answer, and no more money moves.
    const other = await send({ ...order, amount: 2600 });
    expect([other.status, other.error?.code]).toEqual([409, 'idempotency_key_reused']);
    expect(balance()).toBe(before - 279_900);
  });

  it('keeps no refusal: a wrong PIN or a low balance leaves the key free', async () => {
    const { send, balance, order, asha } = setup();
    const before = balance();
    const wrong = await send(order, '9999');
    expect(wrong.error?.code).toBe('mpin_invalid');
    const wallet = asha.wallets.find((w) => w.asset === 'INR');
    if (!wallet) throw new Error('no rupee wallet');
    // One paisa less than the 279,900 needed, so the refusal shows that the fee counts towards the
    // required balance.
    wallet.balance = 279_899;
    const low = await send(order);
    expect([low.status, low.error?.code]).toEqual([422, 'insufficient_funds']);
    wallet.balance = before;
    // The key has now been refused twice, for the PIN and for the balance. The transfer goes
    // through because neither refusal was stored as the key's answer.
    expect((await send(order)).status).toBe(200);
    expect(balance()).toBe(before - 279_900);
  });

  it('keeps saved recipients to their owner: another user neither sees nor sends to them', async () => {
    const { app, db, call, order } = setup();
    const ashas = ((await call('GET', '/imt/recipients')).data as { recipients: { id: number }[] })
      .recipients;
    const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
    // Gives the second user the service, so that the 404 below is about ownership and not a 403
    // for a locked service.
    if (!ravi.serviceKeys.includes('imt')) ravi.serviceKeys.push('imt');
    db.tokens.set('ravi', ravi.id);
    // call is tied to the first user's token, so the second user needs a helper with his own token
    // and PIN.
    const asRavi = async (method: string, path: string, body?: unknown) => {
      const res = await app.request(`/api/v1${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer ravi',
          'X-Mpin': DEMO.business.pin,
        },
        ...(body !== undefined && { body: JSON.stringify(body) }),
      });
      return { status: res.status, json: (await res.json()) as Record<string, unknown> };
    };
    const listed = await asRavi('GET', '/imt/recipients');
    expect(listed.json.data).toEqual({ recipients: [] });
    const before = ravi.wallets.find((w) => w.asset === 'INR')?.balance;
    // The id exists but belongs to someone else, and the answer is the same 404 that an unknown id
    // gets. The order also carries complete recipient details, so this shows that they are not
    // used in place of a refused id.
    const sent = await asRavi('POST', '/imt', { ...order, recipient_id: ashas[0]?.id });
    expect([sent.status, (sent.json.error as { code?: string }).code]).toEqual([
      404,
      'recipient_not_found',
    ]);
    expect(ravi.wallets.find((w) => w.asset === 'INR')?.balance).toBe(before);
  });

  // Each row replaces one top-level part of a valid order. The spread is shallow, so a row that
  // changes the recipient has to give the whole object, as the one-letter name row does to keep
  // its other fields valid.
  it.each([
    ['a missing required field', { recipient: { name: 'Daniel', account_number: '0001' } }, 422],
    [
      'a one-letter name',
      { recipient: { ...{ account_number: '0001', routing_number: '0210' }, name: 'D' } },
      422,
    ],
    ['an amount under the minimum', { amount: 999 }, 422],
    ['an unknown corridor', { corridor_id: 9 }, 404],
    ['someone else’s saved recipient', { recipient_id: 123456 }, 404],
    ['a key that is not text', { idempotency_key: 5 }, 422],
  ])('refuses %s and moves nothing', async (_, change, status) => {
    const { send, balance, order } = setup();
    const before = balance();
    const answer = await send({ ...order, ...change });
    expect(answer.status).toBe(status);
    // The status alone would not show a debit made before the refusal, so the balance is checked
    // too.
    expect(balance()).toBe(before);
  });
});
