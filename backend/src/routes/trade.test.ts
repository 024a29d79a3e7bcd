/*
 * Tests the quote and trade routes of the coin, USDT, metals and currency markets through
 * in-process requests. A quote fixes the amounts and returns an id; a trade spends that id with a
 * PIN, moves the balances and writes the order and ledger records. Time comes from a clock that
 * moves only when a test advances it, so expiry can be checked to the millisecond. Requests give
 * amounts in whole units such as rupees, while answers and balances are integers in the smallest
 * unit, such as paise.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';

/**
 * Every test gets its own app, database and clock. asha and ravi are the stored rows, so changing
 * their wallets or services changes what the next request sees.
 */
function setup() {
  let clock = 1_000_000;
  const { app, db } = createApp({ now: () => clock });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // Acts as asha unless told otherwise. An empty pin leaves the X-Mpin header out altogether,
  // which differs from sending a wrong one.
  const post = async (path: string, body: unknown, { token = 'asha', pin = '' } = {}) => {
    const res = await app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(pin && { 'X-Mpin': pin }),
      },
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as {
      data?: Record<string, unknown>;
      error?: { code: string; message: string };
    };
    // A refusal has no data and a success has no error code, so tests can read both fields without
    // checking first.
    return { status: res.status, data: json.data ?? {}, code: json.error?.code };
  };
  // Reads the wallet afresh at each call, in the smallest unit. A missing wallet counts as 0.
  const balance = (code: string) => asha.wallets.find((w) => w.asset === code)?.balance ?? 0;
  // Fails the test at once if pricing is refused, so a trade test does not go on with an undefined
  // quote id.
  const quote = async (market: string, body: Record<string, unknown>) => {
    const answer = await post(`/${market}/quote`, body);
    expect(answer.status).toBe(200);
    return answer.data as { quote_id: string; total_pay: number; receive_amount: number };
  };
  return { app, db, asha, ravi, post, quote, balance, advance: (ms: number) => (clock += ms) };
}

/**
 * A thousand rupees, which the answers show as 100,000 paise.
 */
const kCoinBuy = { side: 'buy', amount: 1000, amount_asset: 'INR' };
const pin = DEMO.personal.pin;

describe('quotes', () => {
  // After the fee 99,500 paise remain; divided by 1,258 that is 79.0937997 coins. With four
  // decimals to a coin this makes 790,937, so the rest is cut off and not rounded up.
  it('prices a buy: the fee comes out of what is paid, the price is held 30 seconds', async () => {
    const { post } = setup();
    const { status, data } = await post('/k-coin/quote', kCoinBuy);
    expect(status).toBe(200);
    // 1,000 rupees at the buy price of 12.58 a coin, less a 0.5% fee of 5 rupees.
    expect(data).toEqual(
      expect.objectContaining({
        quote_id: expect.any(String),
        side: 'buy',
        rate: 1_258,
        pay_asset: 'INR',
        receive_asset: 'KCOIN',
        total_pay: 100_000,
        fee: 500,
        receive_amount: 790_937,
        expires_in: 30,
      }),
    );
  });

  // USDT has six decimals here, so 10 becomes 10,000,000. The fee of 0.5% is 50,000 and is taken
  // in USDT, the asset being paid.
  it('prices a sell in the traded asset', async () => {
    const { post } = setup();
    const { data } = await post('/usdt/quote', { side: 'sell', amount: 10, amount_asset: 'USDT' });
    expect(data).toEqual(
      expect.objectContaining({
        pay_asset: 'USDT',
        receive_asset: 'INR',
        total_pay: 10_000_000,
        fee: 50_000,
      }),
    );
  });

  // All rows go to the coin market. In the last one a single paisa is a well-formed amount, so it
  // passes the body checks and is refused with a code of its own.
  it.each([
    ['no side', { amount: 100, amount_asset: 'INR' }, 'validation_failed'],
    [
      'the wrong amount asset',
      { side: 'buy', amount: 100, amount_asset: 'KCOIN' },
      'validation_failed',
    ],
    ['zero', { side: 'buy', amount: 0, amount_asset: 'INR' }, 'validation_failed'],
    ['a negative amount', { side: 'buy', amount: -5, amount_asset: 'INR' }, 'validation_failed'],
    ['an amount as text', { side: 'buy', amount: '100', amount_asset: 'INR' }, 'validation_failed'],
    [
      'more decimals than rupees have',
      { side: 'buy', amount: 1.005, amount_asset: 'INR' },
      'validation_failed',
    ],
    [
      'an amount that buys nothing',
      { side: 'buy', amount: 0.01, amount_asset: 'INR' },
      'amount_too_small',
    ],
  ])('refuses %s', async (_name, body, code) => {
    const { post } = setup();
    const answer = await post('/k-coin/quote', body);
    expect(answer.status).toBe(422);
    expect(answer.code).toBe(code);
  });

  // Amounts received are rounded down. For silver, 2 g less 0.5% is 1.99 g, times ₹90.59 gives
  // ₹180.2741, so 18,027 paise. For dollars, ₹99.50 divided by ₹83.83 gives 1.1869, so 118 cents.
  it.each([
    // ₹7,475.65 a gram to buy: ₹1,000 less the fee buys 133 mg.
    [
      'gold',
      'metals',
      { asset: 'XAU', side: 'buy', amount: 1000, amount_asset: 'INR' },
      'XAU',
      133,
    ],
    // 2 g of silver sold at ₹90.59, less the fee on the grams.
    [
      'silver',
      'metals',
      { asset: 'XAG', side: 'sell', amount: 2, amount_asset: 'XAG' },
      'INR',
      18_027,
    ],
    // ₹83.83 a dollar to buy.
    ['dollars', 'fx', { asset: 'USD', side: 'buy', amount: 100, amount_asset: 'INR' }, 'USD', 118],
    [
      'euros',
      'fx',
      { asset: 'EUR', side: 'sell', amount: 1.5, amount_asset: 'EUR' },
      'INR',
      13_423,
    ],
  ])('prices %s on the asset the body names', async (_name, market, body, receiveAsset, got) => {
    const { post } = setup();
    const { status, data } = await post(`/${market}/quote`, body);
    expect(status).toBe(200);
    // The amount is stated in the asset being paid, which is why pay_asset must equal the
    // amount_asset that was sent.
    expect(data).toEqual(
      expect.objectContaining({
        side: body.side,
        pay_asset: body.amount_asset,
        receive_asset: receiveAsset,
        receive_amount: got,
        expires_in: 30,
      }),
    );
  });

  // Metals and currencies share a path among several assets, so the body has to name one, and it
  // has to belong to that path. A path with a single asset likewise refuses the name of another.
  it.each([
    ['metals without an asset', '/metals/quote', { side: 'buy', amount: 10, amount_asset: 'INR' }],
    ['fx without an asset', '/fx/quote', { side: 'buy', amount: 10, amount_asset: 'INR' }],
    [
      'a metal on the fx path',
      '/fx/quote',
      { asset: 'XAU', side: 'buy', amount: 10, amount_asset: 'INR' },
    ],
    [
      'another coin on the usdt path',
      '/usdt/quote',
      { asset: 'KCOIN', side: 'buy', amount: 10, amount_asset: 'INR' },
    ],
  ])('refuses %s', async (_name, path, body) => {
    const { post } = setup();
    const answer = await post(path, body);
    expect([answer.status, answer.code]).toEqual([422, 'validation_failed']);
  });

  it('takes the asset on the single-asset paths when it names theirs', async () => {
    const { post } = setup();
    const answer = await post('/k-coin/quote', { ...kCoinBuy, asset: 'KCOIN' });
    expect([answer.status, answer.data.receive_asset]).toEqual([200, 'KCOIN']);
  });

  it('refuses an account without the service', async () => {
    const { post, ravi } = setup();
    // Filtering the key out makes the test hold whether or not this account is seeded with the
    // service.
    ravi.serviceKeys = ravi.serviceKeys.filter((k) => k !== 'k_coin');
    const answer = await post('/k-coin/quote', kCoinBuy, { token: 'ravi' });
    expect([answer.status, answer.code]).toEqual([403, 'service_unavailable']);
  });
});

describe('trades', () => {
  it('settles an instant buy: both balances move by the quoted amounts and the ledger says so', async () => {
    const { db, asha, post, quote, balance } = setup();
    // Taken before the quote, so the checks below are about differences and do not depend on the
    // seeded balances.
    const [inr, coins] = [balance('INR'), balance('KCOIN')];
    const priced = await quote('k-coin', kCoinBuy);
    const answer = await post('/k-coin/trade', { quote_id: priced.quote_id }, { pin });
    expect(answer.status).toBe(200);
    // toEqual allows no further fields, so a new field in the trade answer fails here.
    expect(answer.data).toEqual({
      reference: expect.stringMatching(/^TRD-[A-Z0-9]+$/),
      status: 'completed',
      summary: expect.stringContaining('K Coin'),
    });
    expect(balance('INR')).toBe(inr - priced.total_pay);
    expect(balance('KCOIN')).toBe(coins + priced.receive_amount);
    // The latest ledger row of this account; pop works on the filtered copy and leaves db.ledger
    // untouched.
    const entry = db.ledger.filter((row) => row.userId === asha.id).pop();
    expect(entry).toEqual(
      expect.objectContaining({
        type: 'debit',
        amount: priced.total_pay,
        balanceAfter: inr - priced.total_pay,
      }),
    );
  });

  // A pending order takes the payment at once and gives nothing yet: 50,000 paise leave and the
  // USDT balance stays as it was.
  it('places a USDT buy for review: the rupees leave, the coins wait', async () => {
    const { post, quote, balance } = setup();
    const [inr, usdt] = [balance('INR'), balance('USDT')];
    const priced = await quote('usdt', { side: 'buy', amount: 500, amount_asset: 'INR' });
    const answer = await post('/usdt/trade', { quote_id: priced.quote_id }, { pin });
    expect(answer.data.status).toBe('pending');
    expect(balance('INR')).toBe(inr - 50_000);
    expect(balance('USDT')).toBe(usdt);
  });

  it('keeps every market’s orders in one record, each history listing its own, once', async () => {
    const { app, db, asha, post, quote } = setup();
    const list = async (path: string) => {
      const res = await app.request(`/api/v1${path}`, {
        headers: { Authorization: 'Bearer asha' },
      });
      return ((await res.json()) as { data: Record<string, unknown>[] }).data;
    };
    // The seeded history is read first, so that the list can later be compared as those rows plus
    // one new one.
    const seededUsdt = await list('/usdt/trades?per_page=25');
    const usdtQuote = await quote('usdt', { side: 'buy', amount: 500, amount_asset: 'INR' });
    const order = { quote_id: usdtQuote.quote_id, idempotency_key: 'one-order' };
    const usdt = await post('/usdt/trade', order, { pin });
    // Repeats the order with its key. The lookups below expect exactly one order per reference, so
    // a second record would fail them.
    await post('/usdt/trade', order, { pin });
    const metalsQuote = await quote('metals', {
      asset: 'XAU',
      side: 'buy',
      amount: 500,
      amount_asset: 'INR',
    });
    const gold = await post('/metals/trade', { quote_id: metalsQuote.quote_id }, { pin });
    const coin = await post(
      '/k-coin/trade',
      { quote_id: (await quote('k-coin', kCoinBuy)).quote_id },
      { pin },
    );

    // Read straight from the database, where the orders of all markets sit together and the market
    // field tells them apart.
    const mine = db.tradeOrders.filter((o) => o.userId === asha.id);
    const placed = (reference: unknown) => mine.filter((o) => o.reference === reference);
    expect(placed(usdt.data.reference)).toEqual([
      expect.objectContaining({ market: 'usdt', asset: 'USDT', payAmount: 50_000 }),
    ]);
    expect(placed(gold.data.reference)).toEqual([expect.objectContaining({ market: 'metals' })]);
    expect(placed(coin.data.reference)).toEqual([
      expect.objectContaining({ market: 'k-coin', asset: 'KCOIN', status: 'completed' }),
    ]);

    // This clock stands before the seeded orders, so the new ones come last.
    const usdtRows = await list('/usdt/trades?per_page=25');
    expect(usdtRows).toEqual([
      ...seededUsdt,
      {
        id: expect.any(Number),
        side: 'buy',
        reference: usdt.data.reference,
        status: 'pending',
        summary: usdt.data.summary,
        created_at: new Date(1_000_000).toISOString(),
      },
    ]);
    // The metals history must show the gold order and neither of the others, although all three
    // are in the same record.
    const metalRefs = (await list('/metals/trades?per_page=40')).map((row) => row.reference);
    expect(metalRefs).toContain(gold.data.reference);
    expect(metalRefs).not.toContain(usdt.data.reference);
    expect(metalRefs).not.toContain(coin.data.reference);
  });

  // Unlike USDT and metals, a currency completes at once. The $1.18 in the summary is the 118
  // cents priced in the quotes test.
  it('settles a currency buy at once into its wallet', async () => {
    const { post, quote, balance } = setup();
    const [inr, usd] = [balance('INR'), balance('USD')];
    const priced = await quote('fx', {
      asset: 'USD',
      side: 'buy',
      amount: 100,
      amount_asset: 'INR',
    });
    const answer = await post('/fx/trade', { quote_id: priced.quote_id }, { pin });
    expect(answer.data).toEqual(
      expect.objectContaining({
        status: 'completed',
        summary: 'Bought US Dollar: ₹100.00 for $1.18.',
      }),
    );
    expect([balance('INR'), balance('USD')]).toEqual([inr - 10_000, usd + priced.receive_amount]);
  });

  // In a sale the asset is what leaves: 1.5 g is 1,500 mg. The rupees do not arrive while the
  // order is pending.
  it('places a gold sell for review: the grams leave, the rupees wait', async () => {
    const { post, quote, balance } = setup();
    const [inr, gold] = [balance('INR'), balance('XAU')];
    const priced = await quote('metals', {
      asset: 'XAU',
      side: 'sell',
      amount: 1.5,
      amount_asset: 'XAU',
    });
    const answer = await post('/metals/trade', { quote_id: priced.quote_id }, { pin });
    expect(answer.data.status).toBe('pending');
    expect([balance('XAU'), balance('INR')]).toEqual([gold - 1_500, inr]);
  });

  // An empty string means that no PIN header is sent, so the two rows tell a missing PIN from a
  // wrong one. The quote itself needs no PIN.
  it.each([
    ['a wrong PIN', '0000', 403, 'mpin_invalid'],
    ['no PIN', '', 403, 'mpin_required'],
  ])('refuses %s and moves nothing', async (_name, given, status, code) => {
    const { post, quote, balance } = setup();
    const inr = balance('INR');
    const priced = await quote('k-coin', kCoinBuy);
    const answer = await post('/k-coin/trade', { quote_id: priced.quote_id }, { pin: given });
    expect([answer.status, answer.code]).toEqual([status, code]);
    expect(balance('INR')).toBe(inr);
  });

  // The first quote is exactly 30,000 ms old when it is tried, since 29,999 and 1 are added, so a
  // quote has already lapsed at the full 30 seconds. The second is then 1 ms old, so its refusal
  // is for being used and not for its age.
  it('refuses a quote that has lapsed, one it does not know and one already used', async () => {
    const { post, quote, advance } = setup();
    const lapsing = await quote('k-coin', kCoinBuy);
    advance(29_999);
    const used = await quote('k-coin', kCoinBuy);
    expect((await post('/k-coin/trade', { quote_id: used.quote_id }, { pin })).status).toBe(200);
    advance(1);
    const cases = [
      [lapsing.quote_id, 410, 'quote_expired'],
      ['q_nothing', 404, 'quote_not_found'],
      [used.quote_id, 409, 'quote_used'],
    ] as const;
    for (const [id, status, code] of cases) {
      const answer = await post('/k-coin/trade', { quote_id: id }, { pin });
      expect([answer.status, answer.code]).toEqual([status, code]);
    }
  });

  // The id exists but belongs to the coin market, and the answer is the same as for an id nobody
  // was given.
  it("refuses another market's quote", async () => {
    const { post, quote } = setup();
    const priced = await quote('k-coin', kCoinBuy);
    const answer = await post('/usdt/trade', { quote_id: priced.quote_id }, { pin });
    expect(answer.code).toBe('quote_not_found');
  });

  it("refuses another account's quote, even with the key that account traded it under", async () => {
    const { ravi, post, quote, balance } = setup();
    // Gives the second account the service and, below, its own correct PIN, so the refusal can
    // only come from the quote belonging to someone else.
    ravi.serviceKeys.push('k_coin');
    const priced = await quote('k-coin', kCoinBuy);
    const body = { quote_id: priced.quote_id, idempotency_key: 'trd_asha' };
    expect((await post('/k-coin/trade', body, { pin })).status).toBe(200);
    const inr = balance('INR');
    // The key already has a stored answer for the first account. Keys must be kept apart by
    // account, or this request would be handed that answer.
    const answer = await post('/k-coin/trade', body, { token: 'ravi', pin: DEMO.business.pin });
    expect([answer.status, answer.code]).toEqual([404, 'quote_not_found']);
    expect(balance('INR')).toBe(inr);
  });

  it('refuses an order larger than the available balance', async () => {
    const { asha, post, quote } = setup();
    const coins = asha.wallets.find((w) => w.asset === 'KCOIN');
    // Holds all but 10,000 units, which is one coin, so a sale of 2 coins exceeds what is free
    // although the full balance may cover it. The quote is still given; the balance is checked
    // when trading.
    if (coins) coins.held = coins.balance - 10_000;
    const priced = await quote('k-coin', { side: 'sell', amount: 2, amount_asset: 'KCOIN' });
    const answer = await post('/k-coin/trade', { quote_id: priced.quote_id }, { pin });
    expect([answer.status, answer.code]).toEqual([422, 'insufficient_funds']);
  });

  it('answers a repeated key with the first result and moves the money once', async () => {
    const { post, quote, balance, advance } = setup();
    const inr = balance('INR');
    const priced = await quote('k-coin', kCoinBuy);
    const body = { quote_id: priced.quote_id, idempotency_key: 'trd_1_a' };
    // Both requests are started before either is awaited, so this also covers a double tap and not
    // just a later retry.
    const [first, second] = await Promise.all([
      post('/k-coin/trade', body, { pin }),
      post('/k-coin/trade', body, { pin }),
    ]);
    expect(first.status).toBe(200);
    expect(second).toEqual(first);
    expect(balance('INR')).toBe(inr - priced.total_pay);

    // A key stands for one order. With a different quote it is refused as a conflict, and the
    // second quote moves no money.
    const other = await quote('k-coin', kCoinBuy);
    const reused = await post(
      '/k-coin/trade',
      { quote_id: other.quote_id, idempotency_key: 'trd_1_a' },
      { pin },
    );
    expect([reused.status, reused.code]).toEqual([409, 'idempotency_key_reused']);
    expect(balance('INR')).toBe(inr - priced.total_pay);

    // A check after the price lapsed still gets the first answer.
    advance(30_000);
    expect(await post('/k-coin/trade', body, { pin })).toEqual(first);
    expect(balance('INR')).toBe(inr - priced.total_pay);
  });
});
