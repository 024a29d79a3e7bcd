/*
 * Exercises the price list, the currency wallet and the spread arithmetic through requests to an
 * in-process app, plus direct calls of sides. Each HTTP test calls setup for an app of its own, so
 * trades and edited wallets do not carry over. Displayed prices are compared with quoted rates,
 * and wallet balances with the outcome of trades. Rates and receive amounts are integer
 * hundredths, while quote requests take whole units: 1000 sent as INR means 100,000 paise.
 */
import { createApp } from '../app';
import { DEMO } from '../db';
import { formatRupees } from '../ledger';
import { sides } from '../prices';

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
  // A null token spreads nothing into the headers, so the request goes out with no Authorization
  // at all.
  const get = (path: string, token: string | null = 'asha') =>
    app.request(`/api/v1${path}`, {
      headers: { Accept: 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    });
  const post = async (path: string, body: unknown) => {
    const res = await app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer asha',
        'X-Mpin': DEMO.personal.pin,
      },
      body: JSON.stringify(body),
    });
    // Checked here so that a refused quote or trade stops the test at once rather than surfacing
    // later as missing data.
    expect(res.status).toBe(200);
    return (await res.json()).data as Row;
  };
  const data = async (path: string) => (await (await get(path)).json()).data as Row;
  return { db, get, post, data };
}

type Row = Record<string, unknown>;

describe('GET /rates', () => {
  it('prices the traded pairs, and lists a pair without a live price without prices', async () => {
    const res = await setup().get('/rates');
    expect(res.status).toBe(200);
    const pairs = (await res.json()).data.pairs as Row[];
    // Keying by base asset would hide a duplicate pair, so the list check below reads the array
    // itself.
    const byBase = Object.fromEntries(pairs.map((p) => [p.base_asset, p]));
    // Each pair once: the currencies that are assets are not listed again.
    expect(pairs.map((p) => p.base_asset)).toEqual([
      'USDT',
      'KCOIN',
      'XAU',
      'XAG',
      'USD',
      'EUR',
      'AED',
      'GBP',
      'SGD',
    ]);
    expect(pairs.every((p) => p.quote_asset === 'INR')).toBe(true);
    // 8,454 and 8,370 paise are what sides gives for a middle of 8,412 at 100 bps; the spread
    // shows as a percentage, 100 / 100 = 1.0%.
    expect(byBase.USDT).toEqual({
      base_asset: 'USDT',
      quote_asset: 'INR',
      tradeable: true,
      buy: '₹84.54',
      sell: '₹83.70',
      spread: '1.0%',
    });
    // Only the shape is pinned: a rupee price from 7,000.00 to 7,999.99 with the per-gram suffix.
    expect(byBase.XAU?.buy).toMatch(/^₹7,\d{3}\.\d{2} \/ g$/);
    // toEqual also rejects extra fields that have a value, so this proves that buy and sell are
    // left out.
    expect(byBase.SGD).toEqual({
      base_asset: 'SGD',
      quote_asset: 'INR',
      tradeable: false,
      spread: '1.2%',
    });
    expect(byBase.GBP?.tradeable).toBe(false);
  });

  // Columns are the market's path segment, the asset code, the extra body fields that name the
  // asset, and the price suffix.
  it.each([
    ['usdt', 'USDT', {}, ''],
    ['k-coin', 'KCOIN', {}, ''],
    ['metals', 'XAG', { asset: 'XAG' }, ' / g'],
    ['fx', 'EUR', { asset: 'EUR' }, ''],
  ])('shows the prices the %s market quotes %s at', async (market, code, named, unit) => {
    const { post, data } = setup();
    const pair = ((await data('/rates')).pairs as Row[]).find((p) => p.base_asset === code);
    const buy = await post(`/${market}/quote`, {
      ...named,
      side: 'buy',
      amount: 1000,
      amount_asset: 'INR',
    });
    const sell = await post(`/${market}/quote`, {
      ...named,
      side: 'sell',
      amount: 1,
      amount_asset: code,
    });
    // Quoted rates are in paise; the buy quote must match the listed buy price and the sell quote
    // the listed sell price, so swapped sides would fail.
    expect([pair?.buy, pair?.sell]).toEqual([
      formatRupees(Number(buy.rate)) + unit,
      formatRupees(Number(sell.rate)) + unit,
    ]);
  });

  it('needs a signed-in user', async () => {
    expect((await setup().get('/rates', null)).status).toBe(401);
  });
});

describe('GET /fx', () => {
  it('gives the spendable rupees and one card per currency, prices only where live', async () => {
    const { get } = setup();
    const data = (await (await get('/fx')).json()).data;
    expect(data.base_balance).toBe('₹24,500.75');
    expect(data.base_committed).toBe('₹0.00');
    const byCode = Object.fromEntries((data.currencies as Row[]).map((c) => [c.asset, c]));
    // The value uses the middle price: 25,050 cents × 8,350 / 100 = 2,091,675 paise, between what
    // the buy and sell rates would give.
    expect(byCode.USD).toEqual({
      asset: 'USD',
      name: 'US Dollar',
      symbol: '$',
      balance: 250.5,
      balance_formatted: '$250.50',
      value_display: '₹20,916.75',
      buy_rate: 8_383,
      sell_rate: 8_317,
      buy_display: '₹83.83',
      sell_display: '₹83.17',
    });
    expect(byCode.EUR).toMatchObject({ balance: 40, balance_formatted: '€40.00' });
    expect(byCode.AED).toMatchObject({ symbol: 'AED', balance_formatted: 'AED 0.00' });
    // Not traded: listed with exchange paused.
    expect(byCode.GBP).not.toHaveProperty('buy_rate');
    expect(byCode.SGD).toEqual({
      asset: 'SGD',
      name: 'Singapore Dollar',
      symbol: 'S$',
      balance: 0,
      balance_formatted: 'S$0.00',
    });
  });

  it("shows a conversion in the currency's wallet and the spendable rupees", async () => {
    const { post, data } = setup();
    const before = await data('/fx');
    const quote = await post('/fx/quote', {
      asset: 'AED',
      side: 'buy',
      amount: 1000,
      amount_asset: 'INR',
    });
    await post('/fx/trade', { quote_id: quote.quote_id });
    const dollars = await post('/fx/quote', {
      asset: 'USD',
      side: 'sell',
      amount: 50.5,
      amount_asset: 'USD',
    });
    await post('/fx/trade', { quote_id: dollars.quote_id });

    const after = await data('/fx');
    const byCode = Object.fromEntries((after.currencies as Row[]).map((c) => [c.asset, c]));
    // ₹995 after the fee, at ₹22.88 a dirham.
    expect(quote.receive_amount).toBe(4_348);
    expect(byCode.AED).toMatchObject({ balance: 43.48, balance_formatted: 'AED 43.48' });
    expect(byCode.USD).toMatchObject({ balance: 200, balance_formatted: '$200.00' });
    expect(before.base_balance).toBe('₹24,500.75');
    // In paise: the opening balance, less the 1,000 rupees spent, plus what the dollar sale pays
    // out.
    const rupees = 2_450_075 - 100_000 + Number(dollars.receive_amount);
    expect(after.base_balance).toBe(formatRupees(rupees));
  });

  it('reports rupees held for settling exchanges as committed, apart from the spendable', async () => {
    const { db, get } = setup();
    const asha = db.userByIdentifier(DEMO.personal.email);
    const inr = asha?.wallets.find((w) => w.asset === 'INR');
    if (!inr) throw new Error('seed missing');
    // The wallet is the stored object, so this reaches the route: 2,450,075 − 1,000 = 2,449,075
    // paise spendable, with balance itself unchanged.
    inr.held = 1_000;
    const data = (await (await get('/fx')).json()).data;
    expect([data.base_balance, data.base_committed]).toEqual(['₹24,490.75', '₹10.00']);
  });

  it('answers service_unavailable to an account without the service', async () => {
    const res = await setup().get('/fx', 'ravi');
    expect(res.status).toBe(403);
    expect((await res.json()).error).toEqual({
      code: 'service_unavailable',
      message: expect.any(String),
    });
  });

  it('needs a signed-in user', async () => {
    expect((await setup().get('/fx', null)).status).toBe(401);
  });
});

describe('sides', () => {
  // Half the spread goes each way: 150 bps of 742,000 is 11,130, so 5,565 is added for buy and
  // taken off for sell; 0 bps leaves both at the middle.
  it.each([
    [8_412, 100, { buy: 8_454, sell: 8_370 }],
    [10_000, 0, { buy: 10_000, sell: 10_000 }],
    [742_000, 150, { buy: 747_565, sell: 736_435 }],
  ])('splits the spread of %p at %p bps either side of the middle', (mid, bps, expected) => {
    expect(sides(mid, bps)).toEqual(expected);
  });
});
