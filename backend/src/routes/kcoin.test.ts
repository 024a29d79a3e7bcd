/*
 * Checks the K Coin price, history and trade list through requests to an app whose clock stands
 * still. The expected changes are computed with the route's own historyOf and changeBps at that
 * same instant, so they agree only if the clock and price match. The trades test runs the whole
 * path, asking for a quote and then trading on it, before reading the list.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { changeBps, historyOf } from './kcoin';

function setup() {
  // Months count from 0 in Date.UTC, so this is 1 December 2026, 06:00 UTC.
  const clock = Date.UTC(2026, 11, 1, 6);
  const { app, db } = createApp({ now: () => clock });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  db.tokens.set('asha', asha.id);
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
    const json = (await res.json()) as { data?: unknown; error?: { code: string } };
    return { status: res.status, data: json.data, code: json.error?.code };
  };
  // The clock is returned so that tests can rebuild the same history the app computes.
  return { db, asha, call, clock };
}

type Coin = Record<string, unknown>;

describe('GET /k-coin', () => {
  it('gives the price, the holding with its value, and the change over the asked range', async () => {
    const { call, clock } = setup();
    const day = await call('GET', '/k-coin?range=1D');
    const week = await call('GET', '/k-coin?range=1W');
    expect(day.status).toBe(200);
    const coin = day.data as Coin;
    // The holding counts ten-thousandths of a coin, so 1,500,000 is 150 K, and the price is in
    // paise.
    expect(coin).toMatchObject({
      price: 1_250,
      price_display: '12.50',
      holding: 1_500_000,
      // 150 K at ₹12.50.
      value_display: '₹1,875.00',
    });
    const rates = (range: '1D' | '1W') => historyOf(range, 1_250, clock).map((p) => p.r);
    expect(coin.change_bps).toBe(changeBps(rates('1D')));
    expect((week.data as Coin).change_bps).toBe(changeBps(rates('1W')));
    // Guards against a route that ignores the range, which could otherwise answer both requests
    // alike.
    expect(coin.change_bps).not.toBe((week.data as Coin).change_bps);
    expect(coin.banner).toMatchObject({ enabled: true, cta: 'Learn more' });
    // The banner text must contain exactly one blank line, parting it into two paragraphs.
    expect(String((coin.banner as Coin).body).split(/\n\s*\n/)).toHaveLength(2);
  });

  it.each([
    ['an unknown range', '/k-coin?range=5Y', 422, 'validation_failed'],
    ['an unknown history range', '/k-coin/history?range=2D', 422, 'validation_failed'],
  ])('refuses %s', async (_, path, status, code) => {
    const { call } = setup();
    const answer = await call('GET', path);
    expect([answer.status, answer.code]).toEqual([status, code]);
  });

  it('is refused to an account without K Coin switched on', async () => {
    const { asha, call } = setup();
    // This changes the account's row in the database itself, so the next request already sees the
    // service gone.
    asha.serviceKeys = asha.serviceKeys.filter((k) => k !== 'k_coin');
    const answer = await call('GET', '/k-coin');
    expect([answer.status, answer.code]).toEqual([403, 'service_unavailable']);
  });
});

describe('GET /k-coin/history', () => {
  it('walks each range back from today, the same on every ask, ending at the price', async () => {
    const { call, clock } = setup();
    const first = await call('GET', '/k-coin/history?range=1M');
    const again = await call('GET', '/k-coin/history?range=1M');
    const points = (first.data as { points: { t: string; r: number }[] }).points;
    expect(again.data).toEqual(first.data);
    expect(points.length).toBeGreaterThan(2);
    // The last point lies at the clock's instant and carries the current price, so the curve meets
    // the price shown.
    expect(points[points.length - 1]).toEqual({ t: new Date(clock).toISOString(), r: 1_250 });
    const stamps = points.map((p) => Date.parse(p.t));
    // Sorted as a copy, because sort works in place and would otherwise compare the array with
    // itself.
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
  });
});

describe('GET /k-coin/trades', () => {
  it('lists the K Coin orders newest first, with the fee in paise, and no other market', async () => {
    const { call } = setup();
    const trade = async (market: string, quote: Coin) => {
      // A trade needs the id of a quote made first. Market and side form the key, so the three
      // trades below don't count as repeats of one another.
      const q = (await call('POST', `/${market}/quote`, quote)).data as { quote_id: string };
      const answer = await call(
        'POST',
        `/${market}/trade`,
        { quote_id: q.quote_id, idempotency_key: `${market}-${String(quote.side)}` },
        DEMO.personal.pin,
      );
      expect(answer.status).toBe(200);
      return (answer.data as Coin).reference;
    };
    const bought = await trade('k-coin', { side: 'buy', amount: 1000, amount_asset: 'INR' });
    // Placed between the two K Coin orders, so it would show up in the middle if the list mixed
    // markets.
    await trade('usdt', { side: 'buy', amount: 500, amount_asset: 'INR' });
    const sold = await trade('k-coin', { side: 'sell', amount: 10, amount_asset: 'KCOIN' });

    const { data } = await call('GET', '/k-coin/trades?per_page=40');
    const trades = data as Coin[];
    expect(trades.map((t) => [t.side, t.reference, t.status])).toEqual([
      ['sell', sold, 'completed'],
      ['buy', bought, 'completed'],
    ]);
    // ₹1,000 at ₹12.58 a coin, 0.5 % fee: ₹5 kept, 995 / 12.58 coins received.
    expect(trades[1]).toMatchObject({
      rate_display: '12.58',
      value_display: '₹1,000.00',
      fee: 500,
      coins: Math.floor((99_500 * 10_000) / 1_258),
    });
    // The fee of a sale is taken in coins and listed in paise.
    expect(trades[0]).toMatchObject({ coins: 100_000, fee: Math.floor((500 * 1_243) / 10_000) });
  });
});
