/*
 * Drives the gold and silver routes through a whole app: holdings, price history, the list of
 * orders, and the settling of pending orders by the development route. Each setup builds its own
 * app and database with a stopped clock and plants tokens for two seeded users, one with the
 * metals service and one without it. The trade tests follow an order from quote to trade to
 * settlement and compare wallet balances in between.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { priceOf } from '../prices';

type Row = Record<string, unknown>;

function setup() {
  // One reading of the clock serves the app and the assertions, so both agree on the current day
  // even if midnight passes during a test.
  const clock = Date.now();
  const { app, db } = createApp({ now: () => clock, devTools: true });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // A call with a body is a POST and one without is a GET. It acts as 'asha' unless a token is
  // given, and the PIN header is sent only when a pin is passed.
  const call = async (
    path: string,
    init: { token?: string; body?: unknown; pin?: string } = {},
  ) => {
    const res = await app.request(path, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${init.token ?? 'asha'}`,
        ...(init.pin && { 'X-Mpin': init.pin }),
      },
      ...(init.body !== undefined && { body: JSON.stringify(init.body) }),
    });
    const json = (await res.json()) as { data?: unknown; error?: { code: string } };
    return { status: res.status, data: json.data, code: json.error?.code };
  };
  // The public routes sit under /api/v1 but the settle route does not, so the tests reach that one
  // through `call` directly.
  const api = (path: string, init?: Parameters<typeof call>[1]) => call(`/api/v1${path}`, init);
  // Looks the wallet up afresh on every use, so the same helper gives the balance before and after
  // a trade. A wallet that does not exist counts as 0.
  const balance = (code: string) => asha.wallets.find((w) => w.asset === code)?.balance ?? 0;
  return { db, asha, api, call, balance, clock };
}

describe('GET /metals', () => {
  it('values each holding at the sell price per gram, spread around the board price', async () => {
    const { api } = setup();
    const { status, data } = await api('/metals');
    expect(status).toBe(200);
    const gold = priceOf('XAU');
    const silver = priceOf('XAG');
    expect(data).toEqual({
      base_asset: 'INR',
      metals: [
        {
          asset: 'XAU',
          name: 'Gold',
          holding: 12_500,
          // 12.5 g at the sell price.
          value_in_base: Math.floor((12_500 * (gold?.sell ?? 0)) / 1000),
          buy_rate: gold?.buy,
          sell_rate: gold?.sell,
          tradeable: true,
        },
        {
          asset: 'XAG',
          name: 'Silver',
          holding: 0,
          value_in_base: 0,
          buy_rate: silver?.buy,
          sell_rate: silver?.sell,
          tradeable: true,
        },
      ],
    });
    // The user pays the buy rate and receives the sell rate, so buy must be the higher one. This
    // also fails if gold has no price, which the optional chaining above would let through.
    expect(gold && gold.buy > gold.sell).toBe(true);
  });

  // The stranger's queries are well formed, so the missing service is the reason for the 403.
  it.each(['/metals', '/metals/history?asset=XAU&range=1M', '/metals/trades?per_page=40'])(
    'refuses %s to an account without the service',
    async (path) => {
      const { status, code } = await setup().api(path, { token: 'ravi' });
      expect([status, code]).toEqual([403, 'service_unavailable']);
    },
  );
});

describe('GET /metals/history', () => {
  // The count is the days covered divided by the step, plus one for today: 3M is 91 / 7 + 1 = 14
  // and ALL is 1800 / 30 + 1 = 61.
  it.each([
    ['1W', 8, 1],
    ['1M', 31, 1],
    ['3M', 14, 7],
    ['1Y', 53, 7],
    ['ALL', 61, 30],
  ])('draws %s as %d points %d days apart, ending today', async (range, count, step) => {
    const { api, clock } = setup();
    const { status, data } = await api(`/metals/history?asset=XAG&range=${range}`);
    expect(status).toBe(200);
    const history = data as {
      points: { t: string; r: number }[];
      first: number;
      last: number;
      change_bps: number;
      high: number;
      low: number;
    };
    const { points } = history;
    expect(points).toHaveLength(count);
    // Points lie on UTC midnights, so dividing by the length of a day gives whole numbers that
    // toBe can compare exactly.
    const days = points.map((p) => Date.parse(p.t) / 86_400_000);
    expect(days[1] - days[0]).toBe(step);
    expect(Math.floor(clock / 86_400_000)).toBe(days[days.length - 1]);
    const rates = points.map((p) => p.r);
    expect(rates.every((r) => Number.isInteger(r) && r > 0)).toBe(true);
    // The series is walked back from the current middle price, so its newest point must equal that
    // price without rounding differences.
    expect(history.last).toBe(priceOf('XAG')?.mid);
    expect(history).toEqual(
      expect.objectContaining({
        first: rates[0],
        high: Math.max(...rates),
        low: Math.min(...rates),
        change_bps: Math.round(((history.last - history.first) / history.first) * 10_000),
      }),
    );
  });

  it('draws the same series every time, and the shorter range is the end of the longer', async () => {
    const { api } = setup();
    const month = (await api('/metals/history?asset=XAU&range=1M')).data as Row;
    // This app has a slightly later clock, yet the answer must be equal, because point times are
    // cut to midnight.
    const again = (await setup().api('/metals/history?asset=XAU&range=1M')).data as Row;
    const week = (await api('/metals/history?asset=XAU&range=1W')).data as Row;
    expect(again).toEqual(month);
    // A week is today and the seven days before it, hence the last eight points of the month.
    expect(week.points).toEqual((month.points as unknown[]).slice(-8));
  });

  it.each([
    ['an unknown asset', '?asset=INR&range=1M'],
    ['no asset', '?range=1M'],
    ['an unknown range', '?asset=XAU&range=2Y'],
    ['no range', '?asset=XAU'],
  ])('refuses %s with 422', async (_name, query) => {
    const res = await setup().api(`/metals/history${query}`);
    expect([res.status, res.code]).toEqual([422, 'validation_failed']);
  });
});

describe('GET /metals/trades', () => {
  it('lists the seeded orders newest first, one page as asked', async () => {
    const { api } = setup();
    const all = (await api('/metals/trades?per_page=40')).data as Row[];
    expect(all.map((o) => [o.base_asset, o.side])).toEqual([
      ['XAG', 'sell'],
      ['XAU', 'buy'],
      ['XAU', 'buy'],
      ['XAG', 'buy'],
    ]);
    // ISO times in one format sort as text in order of time, so reversing the sorted list gives
    // newest first.
    const times = all.map((o) => String(o.created_at));
    expect([...times].sort().reverse()).toEqual(times);
    expect(all[0]).toEqual(
      expect.objectContaining({ reference: expect.any(String), status: 'completed' }),
    );
    expect((await api('/metals/trades?per_page=1')).data).toEqual([all[0]]);
  });

  it('puts a new gold order first while it waits, and the grams arrive when it settles', async () => {
    const { api, call, balance } = setup();
    const gold = balance('XAU');
    // The quote takes whole rupees while orders keep paise: 1000 here is the pay_amount of 100_000
    // checked below.
    const quote = await api('/metals/quote', {
      body: { asset: 'XAU', side: 'buy', amount: 1000, amount_asset: 'INR' },
    });
    const { quote_id: quoteId, receive_amount: grams } = quote.data as Row;
    const trade = await api('/metals/trade', {
      body: { quote_id: quoteId, idempotency_key: 'k-1' },
      pin: DEMO.personal.pin,
    });
    const placed = trade.data as Row;
    expect(placed.status).toBe('pending');

    const [first] = (await api('/metals/trades?per_page=40')).data as Row[];
    expect(first).toEqual(
      expect.objectContaining({
        reference: placed.reference,
        base_asset: 'XAU',
        side: 'buy',
        status: 'pending',
        summary: placed.summary,
        pay_amount: 100_000,
        receive_amount: grams,
      }),
    );
    // A pending order has not delivered its gold yet, so the balance must still be the one read at
    // the start.
    expect(balance('XAU')).toBe(gold);

    const settled = await call('/dev/metals/settle', { body: { email: DEMO.personal.email } });
    // A count of exactly one shows that the seeded orders were not settled along with the new one.
    expect(settled.data).toEqual({ settled: 1 });
    expect(balance('XAU')).toBe(gold + Number(grams));
    const [after] = (await api('/metals/trades?per_page=40')).data as Row[];
    expect(after?.status).toBe('completed');
    // Settling again moves nothing.
    await call('/dev/metals/settle', { body: { email: DEMO.personal.email } });
    // The order is completed by now, so a second run must not add the grams twice.
    expect(balance('XAU')).toBe(gold + Number(grams));
  });

  it('pays the rupees of a settled sell into the wallet and the statement', async () => {
    const { db, asha, api, call, balance } = setup();
    const inr = balance('INR');
    const quote = await api('/metals/quote', {
      body: { asset: 'XAU', side: 'sell', amount: 1, amount_asset: 'XAU' },
    });
    const { quote_id: quoteId, receive_amount: paise } = quote.data as Row;
    await api('/metals/trade', { body: { quote_id: quoteId }, pin: DEMO.personal.pin });
    // Placing the sell must not pay out; the rupees come with settlement.
    expect(balance('INR')).toBe(inr);
    await call('/dev/metals/settle', { body: { email: DEMO.personal.email } });
    expect(balance('INR')).toBe(inr + Number(paise));
    // Settlement appends to the ledger, so the newest entry of this user is the last one. Its
    // amount must be the paise promised by the quote.
    expect(db.ledger.filter((e) => e.userId === asha.id).at(-1)).toEqual(
      expect.objectContaining({ type: 'credit', amount: paise, referenceLabel: 'Sold Gold' }),
    );
  });
});

describe('POST /dev/metals/settle', () => {
  // The columns are the name, whether development tools are on, extra headers and the expected
  // status. The first case gets a 404 with the tools off; the other two have them on and are
  // refused for a single header.
  it.each<[string, boolean, Record<string, string>, number]>([
    ['outside development mode', false, {}, 404],
    ['to a page of another origin', true, { Origin: 'https://evil.example' }, 403],
    ['under another host name', true, { Host: 'rebound.example:8787' }, 403],
  ])('is refused %s and settles nothing', async (_name, devTools, headers, status) => {
    const { app, db } = createApp({ devTools });
    const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
    // The pending order is pushed straight into the database, so there is something a wrongly
    // accepted request would settle. Its receiveAmount of 130 stands for 0.13 g.
    db.tradeOrders.push({
      id: db.nextId('order'),
      userId: asha.id,
      market: 'metals',
      asset: 'XAU',
      side: 'buy',
      payAsset: 'INR',
      payAmount: 100_000,
      receiveAsset: 'XAU',
      receiveAmount: 130,
      reference: 'TRD-WAIT',
      status: 'pending',
      summary: 'Waiting.',
      createdAt: new Date().toISOString(),
    });
    const res = await app.request('/dev/metals/settle', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ email: DEMO.personal.email }),
    });
    expect(res.status).toBe(status);
    // The status code alone would not show that the order was left untouched.
    expect(db.tradeOrders.at(-1)?.status).toBe('pending');
  });
});
