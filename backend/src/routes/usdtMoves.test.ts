/*
 * Tests the requests that send USDT or recovered coins out and those that claim a deposit,
 * checking both the answer and what is left in the db afterwards. setup() builds an app, signs in
 * one user and returns helpers: send is the base request, post adds a JSON body and a PIN, and
 * claim builds a multipart form. Because the tests hold the same db and user objects as the app,
 * they can flip flags such as halted or spendingFrozen before a request and read balances directly
 * after it.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { demoAddress, demoHash } from '../usdt';

/**
 * The claim tests need nothing more than these leading bytes, because the proof is judged by its
 * content and not by a full decoding of the picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * One address per chain, so a test can pair a chain with the matching kind or deliberately with
 * the wrong one.
 */
const TRON_TO = demoAddress('tron', 'outside:1');
const BSC_TO = demoAddress('bsc', 'outside:2');

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  db.tokens.set('asha', asha.id);
  const send = async (path: string, init: RequestInit & { pin?: string } = {}) => {
    // The pin is not a fetch option, so it is taken out here and sent as a header. An empty pin is
    // falsy and sends no header at all.
    const { pin, ...rest } = init;
    const res = await app.request(`/api/v1${path}`, {
      ...rest,
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer asha',
        ...(pin && { 'X-Mpin': pin }),
        ...rest.headers,
      },
    });
    const json = (await res.json()) as {
      data?: Record<string, unknown> & unknown[];
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, ...json };
  };
  // Passing undefined as the pin picks the correct demo PIN, while '' sends none. The tables below
  // depend on that difference.
  const post = (path: string, body: unknown, pin: string = DEMO.personal.pin) =>
    send(path, {
      method: 'POST',
      pin,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Looks the wallet up on each call, so calling it before and after a request shows what moved.
  const usdt = () => asha.wallets.find((w) => w.asset === 'USDT')?.balance ?? 0;
  const claim = (fields: Record<string, string>, proof?: Blob) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // Giving a file name makes the form entry a File, which the route insists on. No Content-Type
    // is set for the form, because the runtime has to add the multipart boundary itself.
    if (proof) form.append('proof', proof, 'proof.png');
    return send('/usdt/deposit-claims', { method: 'POST', body: form });
  };
  return { db, asha, send, post, usdt, claim };
}

describe('USDT withdrawal', () => {
  it('prices the amount with the chain’s fee as display texts', async () => {
    const { post } = setup();
    // A quote moves no money and needs no PIN, hence the ''. The Tron fee is 1 USDT, so 12.5
    // becomes a total of 13.5.
    const quote = await post('/usdt/withdrawal-quote', { amount: 12.5, chain: 'tron' }, '');
    expect(quote.data).toMatchObject({ amount: '12.5 USDT', fee: '1 USDT', total: '13.5 USDT' });
    // The amount is refused because it is sent as text instead of a number. Both problems must
    // come back together, not just the first one met.
    const bad = await post('/usdt/withdrawal-quote', { amount: '12', chain: 'eth' }, '');
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.errors ?? {})).toEqual(['amount', 'chain']);
  });

  it('takes the amount and the fee, lists the withdrawal, and answers a repeated key once', async () => {
    const { post, send, usdt } = setup();
    const before = usdt();
    const order = { address: TRON_TO, amount: 20, chain: 'tron', idempotency_key: 'k1' };
    const first = await post('/usdt/withdraw', order);
    expect(first.status).toBe(200);
    const again = await post('/usdt/withdraw', order);
    expect(again.data).toEqual(first.data);
    // 20 USDT and the fee of 1 USDT make 21,000,000 micro-USDT. The order was posted twice, so a
    // drop of exactly this size proves the repeat was answered without paying again.
    expect(usdt()).toBe(before - 21_000_000);
    const rows = (await send('/usdt/withdrawals')).data as unknown as Record<string, unknown>[];
    expect(rows.filter((r) => r.reference === first.data?.reference)).toEqual([
      expect.objectContaining({ status: 'pending', amount: 20_000_000, to_address: TRON_TO }),
    ]);
    // The same key with another amount is a different order, so it is a conflict rather than a
    // replay, and the balance must stay where it was.
    const other = await post('/usdt/withdraw', { ...order, amount: 21 });
    expect([other.status, other.error?.code]).toEqual([409, 'idempotency_key_reused']);
    expect(usdt()).toBe(before - 21_000_000);
  });

  // Each row gives a name, a body, a PIN and the expected error code. The funds case asks for
  // 125.5 USDT, the whole seeded balance, so it is the fee alone that makes it too much.
  it.each([
    ['no PIN', { address: TRON_TO, amount: 1, chain: 'tron' }, '', 'mpin_required'],
    [
      'an address of the other chain',
      { address: BSC_TO, amount: 1, chain: 'tron' },
      undefined,
      'validation_failed',
    ],
    [
      'more than the balance and fee',
      { address: BSC_TO, amount: 125.5, chain: 'bsc' },
      undefined,
      'insufficient_funds',
    ],
    [
      'seven decimals',
      { address: BSC_TO, amount: 1.0000001, chain: 'bsc' },
      undefined,
      'validation_failed',
    ],
  ])('refuses %s and moves nothing', async (_, body, pin, code) => {
    const { post, usdt } = setup();
    const before = usdt();
    const answer = await post('/usdt/withdraw', body, pin);
    expect(answer.error?.code).toBe(code);
    expect(usdt()).toBe(before);
  });

  it('refuses every send while on-chain sends are paused', async () => {
    const { db, post } = setup();
    // The route reads this flag on each request, so setting it after the app was built still takes
    // effect.
    db.usdt.halted = true;
    const answer = await post('/usdt/withdraw', { address: TRON_TO, amount: 1, chain: 'tron' });
    expect([answer.status, answer.error?.code]).toEqual([503, 'withdrawals_halted']);
  });

  // Both ways of sending out must respect the freeze, so one test body runs for each path.
  it.each([
    ['/usdt/withdraw', { address: TRON_TO, amount: 1, chain: 'tron', idempotency_key: 'f1' }],
    [
      '/usdt/natives/withdraw',
      { asset: 'TRX', address: TRON_TO, amount: 2, idempotency_key: 'f2' },
    ],
  ])('refuses %s while spending is frozen and moves nothing', async (path, order) => {
    const { db, asha, post, usdt } = setup();
    const before = usdt();
    asha.spendingFrozen = true;
    const answer = await post(path, order);
    expect([answer.status, answer.error?.code]).toEqual([403, 'spending_frozen']);
    expect(usdt()).toBe(before);
    expect(db.usdt.natives[0]?.balance).toBe(12_500_000);
    // The seed already holds withdrawals, so the check looks for ones to this test's address. The
    // list of coin sends starts empty and can be compared whole.
    expect(db.usdt.withdrawals.filter((w) => w.toAddress === TRON_TO)).toEqual([]);
    expect(db.usdt.nativeSends).toEqual([]);
  });
});

describe('recovered coins', () => {
  it('describes the coin with its minimum and fee, and sends it once per key', async () => {
    const { db, post, send } = setup();
    const summary = (await send('/usdt')).data as unknown as { natives: Record<string, unknown>[] };
    expect(summary.natives[0]).toMatchObject({
      asset: 'TRX',
      chain_label: 'TRC20',
      minimum: 1_000_000,
      minimum_display: '1 TRX',
      network_fee_display: '1.1 TRX',
      halted: false,
    });
    const order = { asset: 'TRX', address: TRON_TO, amount: 2.5, idempotency_key: 'n1' };
    const first = await post('/usdt/natives/withdraw', order);
    expect(first.status).toBe(200);
    expect((await post('/usdt/natives/withdraw', order)).data).toEqual(first.data);
    // 12.5 TRX less 2.5 TRX leaves 10 TRX: the balance falls by the amount alone, and by one send
    // although two requests were made.
    expect(db.usdt.natives[0]?.balance).toBe(10_000_000);
    expect(db.usdt.nativeSends).toHaveLength(1);
  });

  // The first two amounts sit one minor unit outside the limits: 0.999999 is just under the
  // minimum of 1 TRX and 12.500001 is just over the balance of 12.5 TRX.
  it.each([
    ['below the minimum', { asset: 'TRX', address: TRON_TO, amount: 0.999999 }, 422],
    ['above the balance', { asset: 'TRX', address: TRON_TO, amount: 12.500001 }, 422],
    ['a coin not held', { asset: 'BNB', address: BSC_TO, amount: 1 }, 404],
    ['an EVM address for a Tron coin', { asset: 'TRX', address: BSC_TO, amount: 2 }, 422],
  ])('refuses %s', async (_, body, status) => {
    const { db, post } = setup();
    expect((await post('/usdt/natives/withdraw', body)).status).toBe(status);
    expect(db.usdt.natives[0]?.balance).toBe(12_500_000);
  });
});

describe('receiving and deposit claims', () => {
  it('lists every chain with its address, and one shared address on the manual chain', async () => {
    const { send } = setup();
    const answer = (await send('/usdt/address')).data as unknown as {
      networks: Record<string, unknown>[];
    };
    expect(answer).toMatchObject({ chain: 'tron', manual: false });
    expect(answer.networks.map((n) => [n.chain, n.manual])).toEqual([
      ['tron', false],
      ['bsc', true],
    ]);
    expect(answer.networks[1]?.address).toBe(demoAddress('bsc', 'pool'));
  });

  it('puts every problem under its field and needs a proof', async () => {
    const { claim } = setup();
    // Three fields are wrong at once: a comma in the amount, a malformed hash and no proof. The
    // names are sorted before comparing, so the order of the errors is left open.
    const answer = await claim({ chain: 'bsc', amount: '12,5', tx_hash: 'abc' });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.errors ?? {}).sort()).toEqual(['amount', 'proof', 'tx_hash']);
    // Everything but the chain is valid here, including the hash for that chain, so the single
    // error shows that Tron takes no claims.
    const tron = await claim(
      { chain: 'tron', amount: '5', tx_hash: demoHash('tron', 'c') },
      new Blob([PNG]),
    );
    expect(Object.keys(tron.errors ?? {})).toEqual(['chain']);
    const notImage = await claim(
      { chain: 'bsc', amount: '5', tx_hash: demoHash('bsc', 'c') },
      new Blob(['hello']),
    );
    expect(Object.keys(notImage.errors ?? {})).toEqual(['proof']);
    // One byte over the limit, with image bytes at the front, so the size is the sole reason left
    // to refuse it.
    const huge = new Uint8Array(5 * 1024 * 1024 + 1);
    huge.set(PNG);
    const tooLarge = await claim(
      { chain: 'bsc', amount: '5', tx_hash: demoHash('bsc', 'c') },
      new Blob([huge]),
    );
    expect(tooLarge.errors?.proof?.[0]).toMatch(/too large/);
  });

  it('files a claim as a deposit being checked, and refuses the same hash again', async () => {
    const { claim, send } = setup();
    const fields = { chain: 'bsc', amount: '25.5', tx_hash: demoHash('bsc', 'mine') };
    const answer = await claim(fields, new Blob([PNG]));
    expect(answer.status).toBe(201);
    const rows = (await send('/usdt/deposits')).data as unknown as Record<string, unknown>[];
    // Found by the reference from the answer, since the list also holds seeded deposits. 25.5 USDT
    // is stored as 25,500,000 micro-USDT.
    expect(rows.find((r) => r.reference === answer.data?.reference)).toMatchObject({
      status: 'pending',
      amount: 25_500_000,
      chain: 'bsc',
    });
    // The first claim was accepted, so the hash is now among the stored deposits and the identical
    // form must fail on that field.
    expect((await claim(fields, new Blob([PNG]))).errors?.tx_hash).toEqual([
      'That transaction was already claimed.',
    ]);
  });
});
