/*
 * Runs the read-only USDT endpoints through a real app built by createApp, with requests handled
 * in process instead of over a network. setup() signs in two seeded users by writing their tokens
 * straight into the db, and its get helper sends a token and returns the status with the parsed
 * body. The expected figures come from the seed data, so changing the seed means changing them
 * here too. The user behind "asha" has the USDT service and the one behind "ravi" does not, which
 * is what the locking test relies on.
 */
import { createApp } from '../app';
import { DEMO } from '../db';

function setup() {
  const { app, db } = createApp();
  for (const [token, email] of [
    ['asha', DEMO.personal.email],
    ['ravi', DEMO.business.email],
  ] as const) {
    const user = db.userByIdentifier(email);
    if (!user) throw new Error('seed missing');
    db.tokens.set(token, user.id);
  }
  // A null token leaves the Authorization header out altogether, since spreading null adds no
  // keys; that is how the signed-out case is made.
  const get = async (path: string, token: string | null = 'asha') => {
    const res = await app.request(`/api/v1${path}`, {
      headers: { Accept: 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    });
    return { status: res.status, body: await res.json() };
  };
  return { db, get };
}

type Row = Record<string, unknown>;

describe('USDT routes', () => {
  it('sums up the holding with its value, rates, chain and recovered coins', async () => {
    // Balances are micro-USDT and rates are paise. 125.5 USDT valued at 1,055,706 paise means a
    // mid rate of 8412, halfway between the buy rate of 8454 and the sell rate of 8370.
    const { data } = (await setup().get('/usdt')).body;
    expect(data).toMatchObject({
      base_asset: 'INR',
      balance: 125_500_000,
      held: 0,
      value_in_base: 1_055_706,
      buy_rate: 8454,
      sell_rate: 8370,
      halted: false,
      chain_label: 'TRC20',
      network: 'mainnet',
      natives: [{ asset: 'TRX', balance: 12_500_000, balance_display: '12.5 TRX' }],
    });
    expect((data.networks as Row[]).map((n) => n.chain)).toEqual(['tron', 'bsc']);
  });

  it('gives one stable address per chain, and refuses an unknown chain', async () => {
    const { get } = setup();
    const tron = (await get('/usdt/address')).body.data.address as string;
    expect(tron).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    expect((await get('/usdt/address?chain=tron')).body.data.address).toBe(tron);
    expect((await get('/usdt/address?chain=bsc')).body.data.address).toMatch(/^0x[0-9a-f]{40}$/);
    expect((await get('/usdt/address?chain=eth')).status).toBe(422);
  });

  it('lists deposits newest first in several states on two chains, with https explorer links', async () => {
    const rows = (await setup().get('/usdt/deposits')).body.data as Row[];
    expect(rows.map((r) => r.status)).toEqual([
      'confirming',
      'credited',
      'pending',
      'rejected',
      'credited',
    ]);
    expect(new Set(rows.map((r) => r.chain))).toEqual(new Set(['tron', 'bsc']));
    expect(rows.every((r) => String(r.explorer_url).startsWith('https://'))).toBe(true);
    // The optional fields follow the state of the row: a deposit still confirming, here 7 of 20,
    // must not carry a credit time, while the rejected one carries its reason.
    expect(rows[0]).toMatchObject({ confirmations: 7, confirmations_required: 20 });
    expect(rows[0]).not.toHaveProperty('credited_at');
    expect(rows[2]).toHaveProperty('reference');
    expect(rows[3]).toHaveProperty('reject_reason');
  });

  it.each([
    ['/usdt/deposits?per_page=2', 2],
    ['/usdt/withdrawals?per_page=1', 1],
    ['/usdt/trades', 3],
  ])('%s answers %i rows', async (path, count) => {
    expect((await setup().get(path)).body.data).toHaveLength(count);
  });

  it('describes withdrawals and orders as the pages read them', async () => {
    const { get } = setup();
    const [sent, refused] = (await get('/usdt/withdrawals')).body.data as Row[];
    expect(sent).toMatchObject({ status: 'completed', fee: 1_000_000 });
    expect(String(sent.to_address_short)).toContain('…');
    expect(refused).toMatchObject({ status: 'rejected' });
    expect(refused).not.toHaveProperty('tx_hash');
    const [order] = (await get('/usdt/trades')).body.data as Row[];
    expect(Object.keys(order)).toEqual(
      expect.arrayContaining(['summary', 'created_at', 'reference', 'status']),
    );
  });

  it.each(['/usdt', '/usdt/address', '/usdt/deposits', '/usdt/withdrawals', '/usdt/trades'])(
    '%s is locked without the service and needs a signed-in user',
    async (path) => {
      // Signing in is checked before the service, so a request without a token gets 401 and never
      // reaches the 403.
      const { get } = setup();
      const locked = await get(path, 'ravi');
      expect([locked.status, locked.body.error.code]).toEqual([403, 'service_unavailable']);
      expect((await get(path, null)).status).toBe(401);
    },
  );

  it('refuses a page size that is not a whole number above zero', async () => {
    const { get } = setup();
    // Number() turns these into 0, NaN and 1.5, so they cover the range check and both ways of
    // failing to be a whole number.
    for (const asked of ['0', 'x', '1.5']) {
      expect((await get(`/usdt/deposits?per_page=${asked}`)).status).toBe(422);
    }
  });
});
