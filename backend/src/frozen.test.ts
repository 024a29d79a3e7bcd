/*
 * Checks that a frozen wallet refuses spending on the listed routes and that unfreezing lets the
 * same order through. Each entry in spends prepares a path and a body from the seeded data, and
 * one parameterised test runs them all through the same steps. A second test covers the exception:
 * an order completed before the freeze still gets its stored answer. Both compare wallet
 * snapshots, so a refusal that moved or held money would fail.
 */
import { createApp } from './app';
import { DEMO, type UserRow } from './db';
import { payeesOf } from './payees';
import { remitStoreOf } from './remitters';
import { demoAddress } from './usdt';

const pin = DEMO.personal.pin;

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // An empty mpin adds no X-Mpin header, since spreading an empty string adds nothing. The answer
  // is flattened: data falls back to an empty object and code is undefined on success, so callers
  // can read either without a check.
  const call = async (path: string, body: unknown, { token = 'asha', mpin = '' } = {}) => {
    const res = await app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(mpin && { 'X-Mpin': mpin }),
      },
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as {
      data?: Record<string, unknown>;
      error?: { code: string };
    };
    return { status: res.status, data: json.data ?? {}, code: json.error?.code };
  };
  // Strings are copies, so a snapshot stays as it was when the wallets change later. `held` is
  // included to catch money that was only set aside.
  const balances = () => asha.wallets.map((w) => `${w.asset}:${w.balance}:${w.held}`);
  return { db, asha, call, balances };
}

type Setup = ReturnType<typeof setup>;
/**
 * Prepares an order without sending it. The path is relative to /api/v1, and the key goes into the
 * body so that the test can repeat the order unchanged.
 */
type Order = (s: Setup, key: string) => Promise<[path: string, body: Record<string, unknown>]>;

/**
 * Fetches a quote first, because a trade names its quote_id. The test sends the same trade twice,
 * so a refused attempt must leave the quote usable.
 */
const quoted =
  (market: string, quote: Record<string, unknown>): Order =>
  async ({ call }, key) => {
    const { data } = await call(`/${market}/quote`, quote);
    return [`/${market}/trade`, { quote_id: data.quote_id, idempotency_key: key }];
  };

// Every route that moves money out of the user's wallets, each with an order that would go through.
const spends: [string, Order][] = [
  [
    'a wallet transfer',
    async (_, key) => [
      '/transfer',
      { handle: 'ravitraders', amount: 10, asset: 'INR', idempotency_key: key },
    ],
  ],
  [
    'a withdrawal to the own bank',
    async ({ db, asha }, key) => {
      const own = payeesOf(db, asha, 'self').find((p) => p.type === 'bank');
      return ['/payout', { beneficiary_id: own?.id, amount: 250, idempotency_key: key }];
    },
  ],
  [
    'a bank transfer',
    async ({ db, asha }, key) => {
      const [payee] = payeesOf(db, asha, 'other');
      return [
        '/domestic-transfer',
        { beneficiary_id: payee?.id, amount: '10', idempotency_key: key },
      ];
    },
  ],
  [
    'a registered-sender transfer',
    async ({ db, asha }, key) => {
      // Follows the seeded rows from user to sender to beneficiary, so that the two ids in the
      // order belong together.
      const store = remitStoreOf(db);
      const sender = store.remitters.find((r) => r.userId === asha.id);
      const payee = store.beneficiaries.find((b) => b.remitterId === sender?.id);
      return [
        '/dmt/send',
        { remitter_id: sender?.id, beneficiary_id: payee?.id, amount: 100, idempotency_key: key },
      ];
    },
  ],
  [
    'an international transfer',
    async (_, key) => [
      '/imt',
      {
        corridor_id: 1,
        amount: 2500,
        recipient: {
          name: 'Daniel Mathew',
          account_number: '000123456789',
          routing_number: '021000021',
        },
        purpose_code: 'gift',
        idempotency_key: key,
      },
    ],
  ],
  [
    'a USDT withdrawal',
    async (_, key) => [
      '/usdt/withdraw',
      { address: demoAddress('tron', 'outside:1'), amount: 1, chain: 'tron', idempotency_key: key },
    ],
  ],
  ['a K Coin purchase', quoted('k-coin', { side: 'buy', amount: 100, amount_asset: 'INR' })],
  [
    'a gold purchase',
    quoted('metals', { side: 'buy', amount: 100, amount_asset: 'INR', asset: 'XAU' }),
  ],
  ['a conversion', quoted('fx', { side: 'buy', amount: 100, amount_asset: 'INR', asset: 'USD' })],
  [
    'paying a share of a split',
    async ({ call }, key) => {
      // The business account creates the split, so that the personal account, whose wallet gets
      // locked, owes a share to someone else.
      const made = await call(
        '/splits',
        { title: 'Dinner', total: '200', shares: [{ label: 'asha', handle: 'asha' }] },
        { token: 'ravi' },
      );
      const [share] = made.data.shares as { id: string }[];
      // The id is encoded because it becomes part of the path, where a character such as "/" or
      // "#" would change the route.
      return [
        `/splits/shares/${encodeURIComponent(share?.id ?? '')}/pay`,
        { idempotency_key: key },
      ];
    },
  ],
];

describe('a locked wallet', () => {
  it.each(spends)('refuses %s, and lets the same order through once unlocked', async (_, order) => {
    const s = setup();
    // Prepared before the freeze, so quotes and splits are made while the wallet is still
    // unlocked.
    const [path, body] = await order(s, 'lock_1');
    expect((await s.call('/profile/freeze', {})).status).toBe(200);
    const before = s.balances();

    // The correct PIN is sent, so the refusal comes from the lock and not from a missing PIN.
    expect(await s.call(path, body, { mpin: pin })).toMatchObject({
      status: 403,
      code: 'spending_frozen',
    });
    expect(s.balances()).toEqual(before);

    expect((await s.call('/profile/unfreeze', {}, { mpin: pin })).status).toBe(200);
    // Sends the same idempotency key as the refused attempt. This passes only if the refusal was
    // not stored as the answer to that key.
    const sent = await s.call(path, body, { mpin: pin });
    expect(sent.status).toBe(200);
    // Checks only for a change, as the amounts and assets differ from route to route.
    expect(s.balances()).not.toEqual(before);
  });

  it('still answers an order made before the lock with its first answer', async () => {
    const s = setup();
    // Relies on the wallet transfer being the first entry of spends.
    const [, transfer] = spends[0] ?? [];
    if (!transfer) throw new Error('no transfer order');
    const [path, body] = await transfer(s, 'lock_2');
    const first = await s.call(path, body, { mpin: pin });
    expect(first.status).toBe(200);
    await s.call('/profile/freeze', {});
    const after = s.balances();

    // The app asking again after a lost answer learns the transfer went through.
    expect(await s.call(path, body, { mpin: pin })).toEqual(first);
    expect(s.balances()).toEqual(after);
    // The same order under a new key is refused, which shows that the lock was on and that the key
    // alone earned the earlier answer.
    const another = await s.call(path, { ...body, idempotency_key: 'lock_3' }, { mpin: pin });
    expect(another.code).toBe('spending_frozen');
  });
});
