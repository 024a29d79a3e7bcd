/*
 * Drives the money-transfer endpoints under /dmt from end to end: looking up a sender by mobile
 * number, registering one, managing its beneficiaries and sending money. Each test gets its own
 * app from setup, along with the seeded sender, one of its beneficiaries and a ready-made order.
 * Tests compare the HTTP answers with the wallet, the ledger and the sender store, and some change
 * stored rows directly to reach a limit or a state. Request amounts are in rupees, stored ones in
 * paise.
 */
import { createApp } from '../app';
import { DEMO, newUser, type UserRow } from '../db';
import { remitStoreOf } from '../remitters';
import { verifySecret } from '../secrets';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // Sends one request and unpacks the JSON envelope. An empty pin leaves the X-Mpin header out,
  // and the token defaults to the first demo user.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    { pin = '', token = 'asha' }: { pin?: string; token?: string } = {},
  ) => {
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
    // data is cast for convenience and is undefined on a refusal, so tests of failures read
    // status, error or errors.
    return {
      status: res.status,
      data: json.data as Record<string, unknown>,
      error: json.error,
      errors: json.errors,
    };
  };
  const store = remitStoreOf(db);
  const sender = store.remitters.find((r) => r.userId === asha.id);
  // Only the first beneficiary of the demo sender; the seed gives that sender two, which the
  // counts below rely on.
  const payee = store.beneficiaries.find((b) => b.remitterId === sender?.id);
  if (!sender || !payee) throw new Error('The demo sender is missing.');
  // A function and not a value, so that each call reads the balance as it is at that moment, in
  // paise.
  const inr = () => asha.wallets.find((w) => w.asset === 'INR')?.balance ?? 0;
  // A valid order that tests spread and alter. Its key is fixed, so a test that sends several
  // different orders has to replace the key as well.
  const order = {
    remitter_id: sender.id,
    beneficiary_id: payee.id,
    amount: 1500.5,
    idempotency_key: 'dmr_1_a',
  };
  const send = (body: Record<string, unknown>, pin = DEMO.personal.pin) =>
    call('POST', '/dmt/send', body, { pin });
  return { db, asha, ravi, call, send, inr, store, sender, payee, order };
}

/**
 * Valid as it stands, without a pincode, which is optional. Tests override single fields.
 */
const registration = {
  mobile: '9000000001',
  name: 'Meera Nair',
  id_number: '123456789012',
  id_type: 'aadhaar',
};

describe('POST /dmt/lookup', () => {
  it('tells an unknown number, another account’s number and the user’s own sender apart', async () => {
    const { call } = setup();
    expect((await call('POST', '/dmt/lookup', { mobile: '9000000009' })).data).toEqual({
      registered: false,
      mobile: '9000000009',
    });
    // toEqual allows no further fields, so this also proves that a stranger's sender shows a
    // shortened name and neither limits nor beneficiaries.
    expect((await call('POST', '/dmt/lookup', { mobile: '9123456780' })).data).toEqual({
      registered: true,
      is_owner: false,
      name: 'Ravi K.',
      mobile: '9123456780',
    });
    const own = (await call('POST', '/dmt/lookup', { mobile: '9876543210' })).data;
    // The remainder is the limit less what is used: 2,500,000 − 850,000 = 1,650,000 paise, or
    // ₹16,500.00.
    expect(own).toMatchObject({
      registered: true,
      is_owner: true,
      next: 'send',
      can_send: true,
      monthly_limit: 2_500_000,
      monthly_used: 850_000,
      monthly_remaining: 1_650_000,
      max_beneficiaries: 5,
    });
    expect(own.beneficiaries).toHaveLength(2);
    // The account number never leaves the backend whole.
    expect(JSON.stringify(own)).not.toContain('50100234567812');
  });

  // The last value has the right ten digits but is a number, not text, and is refused too.
  it.each([['98765 43210'], ['+919876543210'], ['987654321'], [9876543210]])(
    'refuses %p: only ten digits are a mobile number',
    async (mobile) => {
      const { call } = setup();
      const { status, error } = await call('POST', '/dmt/lookup', { mobile });
      expect(status).toBe(422);
      expect(error?.message).toBe('Enter the 10-digit mobile number.');
    },
  );

  // The sender endpoints depend on 'dmt_remit' alone: taking that key away gives 403, while taking
  // away 'dmt' changes nothing for the lookup.
  it.each([
    ['dmt_remit', 403],
    ['dmt', 200],
  ])('follows the registered-sender switch: without %p it answers %p', async (off, status) => {
    const { call, asha } = setup();
    asha.serviceKeys = asha.serviceKeys.filter((key) => key !== off);
    expect((await call('POST', '/dmt/lookup', { mobile: '9876543210' })).status).toBe(status);
  });

  // The second demo user lacks the service, so a number that is well formed and registered still
  // gets 403.
  it('is closed to an account without bank transfers', async () => {
    const { call } = setup();
    const { status, error } = await call(
      'POST',
      '/dmt/lookup',
      { mobile: '9876543210' },
      {
        token: 'ravi',
      },
    );
    expect(status).toBe(403);
    expect(error?.code).toBe('service_unavailable');
  });
});

describe('senders and their beneficiaries', () => {
  it('registers a number once and keeps no whole identity number', async () => {
    const { call, store } = setup();
    const first = await call('POST', '/dmt/remitters', { ...registration, pincode: '560001' });
    expect(first.status).toBe(201);
    expect(first.data).toMatchObject({
      name: 'Meera Nair',
      mobile: '9000000001',
      id_masked: 'XXXX XXXX 9012',
      can_send: true,
      beneficiaries: [],
    });
    // Searches the whole store as text, so the full number would be found in whatever field it was
    // kept.
    expect(JSON.stringify(store.remitters)).not.toContain('123456789012');
    // The mobile number is what must be unique: the repeat leaves the pincode out and is still
    // refused with 409.
    const again = await call('POST', '/dmt/remitters', registration);
    expect(again.status).toBe(409);
  });

  it('keeps the identity number only as a salted, slow hash', async () => {
    const { call, store } = setup();
    await call('POST', '/dmt/remitters', registration);
    // The same identity number under another mobile is accepted, which gives two hashes of one
    // number to compare.
    await call('POST', '/dmt/remitters', { ...registration, mobile: '9000000002' });
    const [first, second] = store.remitters.filter((r) => r.idLast4 === '9012');
    // If no row matched, the expression would be undefined and toBe(true) would fail, so a missing
    // sender cannot pass unnoticed.
    expect(first && (await verifySecret('123456789012', first.idHash))).toBe(true);
    expect(first && (await verifySecret('123456789013', first.idHash))).toBe(false);
    // One number, two hashes: each has its own salt, so no table of guesses serves them all.
    expect(second?.idHash).not.toBe(first?.idHash);
  });

  // Each row breaks one field, and the test expects exactly that field's name among the errors, so
  // a valid field reported by mistake fails it too. The name ' M ' has a single letter once its
  // spaces are gone.
  it.each([
    [{ mobile: '90000 00001' }, 'mobile'],
    [{ name: ' M ' }, 'name'],
    [{ id_number: '1234567' }, 'id_number'],
    [{ pincode: '5600' }, 'pincode'],
  ])('refuses a registration with %p', async (change, field) => {
    const { call, store } = setup();
    const before = store.remitters.length;
    const { status, errors } = await call('POST', '/dmt/remitters', { ...registration, ...change });
    expect(status).toBe(422);
    expect(Object.keys(errors ?? {})).toEqual([field]);
    expect(store.remitters).toHaveLength(before);
  });

  it('adds a beneficiary, lists it masked and removes one', async () => {
    const { call, sender, payee } = setup();
    const path = `/dmt/remitters/${sender.id}`;
    const added = await call('POST', `${path}/beneficiaries`, {
      name: 'Anil Kumar',
      account_number: '12345678901',
      ifsc: 'SBIN0001234',
    });
    expect(added.status).toBe(201);
    const list = await call('GET', `${path}/beneficiaries`);
    // The seeded beneficiary is in the list as well, hence arrayContaining. The account shows only
    // its last four digits: 12345678901 becomes XXXX8901.
    expect(list.data).toEqual(
      expect.arrayContaining([
        {
          id: added.data.id,
          name: 'Anil Kumar',
          bank_name: '',
          account_masked: 'XXXX8901',
          ifsc: 'SBIN0001234',
        },
      ]),
    );
    expect((await call('DELETE', `/dmt/beneficiaries/${payee.id}`)).status).toBe(200);
    // The second removal of the same id finds nothing, so it is a 404 and not a silent success.
    expect((await call('DELETE', `/dmt/beneficiaries/${payee.id}`)).status).toBe(404);
    // Two seeded, one added and one removed leaves two.
    expect((await call('GET', path)).data.beneficiaries).toHaveLength(2);
  });

  it('does not let one user reach another user’s sender', async () => {
    const { call, db, sender, payee } = setup();
    // A user made on the spot who owns no sender. The expected answers are 404, the same as for an
    // id that does not exist.
    const other = newUser(
      db,
      { name: 'Neha Rao', email: 'neha@kavrello.test', phone: '+919800000000' },
      'unused',
    );
    db.tokens.set('neha', other.id);
    const as = { token: 'neha' };
    expect((await call('GET', `/dmt/remitters/${sender.id}`, undefined, as)).status).toBe(404);
    // The body lacks an account number and an IFSC, yet the answer is 404 and not 422: ownership
    // is settled before the fields are checked.
    expect(
      (await call('POST', `/dmt/remitters/${sender.id}/beneficiaries`, { name: 'X Y' }, as)).status,
    ).toBe(404);
    expect((await call('DELETE', `/dmt/beneficiaries/${payee.id}`, undefined, as)).status).toBe(
      404,
    );
    // The 404 alone would not prove that nothing was removed, so the store is checked as well.
    expect(remitStoreOf(db).beneficiaries).toContain(payee);
  });

  it('stops adding at the cap', async () => {
    const { call, sender } = setup();
    const path = `/dmt/remitters/${sender.id}/beneficiaries`;
    // Two seeded beneficiaries plus these three reach the cap of five, so the next one is refused.
    for (const n of [1, 2, 3]) {
      const { status } = await call('POST', path, {
        name: `Payee ${n}`,
        account_number: `1234567890${n}`,
        ifsc: 'SBIN0001234',
      });
      expect(status).toBe(201);
    }
    const over = await call('POST', path, {
      name: 'Payee 4',
      account_number: '12345678904',
      ifsc: 'SBIN0001234',
    });
    expect(over.status).toBe(422);
    expect(over.error?.code).toBe('beneficiary_limit');
  });
});

describe('POST /dmt/send', () => {
  it('moves the money once per key, counts it against the month and lists it', async () => {
    const { send, inr, order, call, sender, db } = setup();
    const before = inr();
    const first = await send(order);
    expect(first.status).toBe(200);
    expect(first.data).toMatchObject({
      reference: expect.stringMatching(/^DMR-[0-9A-F]{6}$/),
      status: 'processing',
      amount_formatted: '₹1,500.50',
    });
    // Same key and same body: the first answer comes back unchanged, and the checks below show a
    // single debit, a single addition to the month and a single ledger entry.
    const replay = await send(order);
    expect(replay.data).toEqual(first.data);
    // ₹1,500.50 is 150,050 paise, taken from the wallet and added to the sender's monthly use.
    expect(inr()).toBe(before - 150_050);
    expect(sender.monthlyUsed).toBe(850_000 + 150_050);
    expect(db.ledger.filter((e) => e.id === first.data.entry_id)).toHaveLength(1);

    // The key is already tied to the first body, so another amount under it is a conflict, neither
    // a replay nor a new transfer.
    const reused = await send({ ...order, amount: 10 });
    expect(reused.status).toBe(409);
    expect(reused.error?.code).toBe('idempotency_key_reused');

    const history = await call('GET', '/dmt/transfers?per_page=40');
    // The list is newest first, so the transfer just made is at index 0. Its amount is in paise,
    // although the request gave rupees.
    expect((history.data as unknown as Record<string, unknown>[])[0]).toMatchObject({
      beneficiary: 'Lakshmi Menon',
      destination: 'HDFC Bank XXXX7812',
      amount: 150_050,
      remitter: 'Asha Menon · 9876543210',
      reference: first.data.reference,
      status: 'processing',
    });
  });

  it('takes an amount up to the month’s remainder and refuses one paisa more', async () => {
    const { send, sender, order } = setup();
    // Leaves 1,000 paise, that is ₹10.00. An amount of 10.01 is 1,001 paise and one too many,
    // while 10 fits exactly.
    sender.monthlyUsed = sender.monthlyLimit - 1_000;
    const over = await send({ ...order, amount: 10.01, idempotency_key: 'dmr_over' });
    expect(over.status).toBe(422);
    expect(over.error).toEqual({
      code: 'monthly_limit_exceeded',
      message: 'This sender has ₹10.00 left this month.',
    });
    // Uses a key of its own, so the answer cannot be mixed up with that of the refused attempt.
    expect((await send({ ...order, amount: 10, idempotency_key: 'dmr_equal' })).status).toBe(200);
  });

  // Each row changes one part of a valid order or its PIN. The last amount is also far beyond what
  // the month allows, so its code shows that the wallet is checked before the monthly limit.
  it.each([
    ['a wrong PIN', {}, '0000', 'mpin_invalid'],
    ['an unknown sender', { remitter_id: 'rem_1' }, DEMO.personal.pin, 'remitter_not_found'],
    [
      'another sender’s beneficiary',
      { beneficiary_id: 'dben_1' },
      DEMO.personal.pin,
      'beneficiary_not_found',
    ],
    ['an amount with three decimals', { amount: 1.005 }, DEMO.personal.pin, 'validation_failed'],
    ['more than the wallet holds', { amount: 99_999_999 }, DEMO.personal.pin, 'insufficient_funds'],
  ])('refuses %s and moves nothing', async (_, change, pin, code) => {
    const { send, inr, order } = setup();
    const before = inr();
    const { error } = await send({ ...order, ...change }, pin);
    expect(error?.code).toBe(code);
    // Compared with the balance read before the call, because an error code alone would not show
    // that the money stayed put.
    expect(inr()).toBe(before);
  });

  it('refuses a stopped sender', async () => {
    const { send, sender, order } = setup();
    // Set on the stored row directly. The order and PIN are otherwise valid, so the 403 can only
    // come from the sender's status.
    sender.status = 'blocked';
    const { status, error } = await send(order);
    expect(status).toBe(403);
    expect(error?.code).toBe('remitter_blocked');
  });
});
