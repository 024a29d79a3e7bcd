/*
 * Serves gold and silver holdings, price histories and past orders, and settles pending metal
 * orders. Histories are drawn, not stored: a fixed seed per metal walks back from today's middle
 * price, and the result is cached until that price changes. The three routes require a signed-in
 * user with the metals service. Settlement is a plain function outside those routes; it changes
 * wallets, orders and the ledger in place.
 */
import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { ASSETS, type AssetCode, type Db, type UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { priceOf } from '../prices';
import { ordersOf, type TradeOrderRow } from '../tradeOrders';
import { units, walletOf } from './trade';

const METALS: readonly AssetCode[] = ['XAU', 'XAG'];
const DAY = 24 * 60 * 60 * 1000;

/** How far back each range reaches and how many days lie between its points. */
const RANGES: Readonly<Record<string, { days: number; step: number }>> = {
  '1W': { days: 7, step: 1 },
  '1M': { days: 30, step: 1 },
  '3M': { days: 91, step: 7 },
  '1Y': { days: 364, step: 7 },
  ALL: { days: 1800, step: 30 },
};
/**
 * One series reaching back 1800 days serves all the ranges, so a shorter range agrees with a
 * longer one on the days they share.
 */
const LONGEST = Math.max(...Object.values(RANGES).map((r) => r.days));

/** A small fixed generator, so every start of the backend draws the same price history. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, here and after each addition, so the sequence
  // depends on the seed alone.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a fraction from 0 up to, but
    // not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Daily middle prices per gram in paise, today first, walked back from today's price. */
function dailySeries(code: AssetCode, today: number): number[] {
  const { drift, swing, seed } =
    code === 'XAU'
      ? { drift: 0.00032, swing: 0.009, seed: 79 }
      : { drift: 0.00022, swing: 0.014, seed: 47 };
  const next = seeded(seed);
  const series = [today];
  let price = today;
  for (let day = 1; day <= LONGEST; day++) {
    // Going back a day divides by that day's growth, so a positive drift tends to make older
    // prices lower. With a draw of 0.5 the swing is zero, and gold at 1,000,000 paise becomes
    // 1,000,000 / 1.00032, about 999,680. The unrounded price is carried on, so rounding errors do
    // not add up.
    price = price / (1 + drift + (next() - 0.5) * swing);
    series.push(Math.max(1, Math.round(price)));
  }
  return series;
}

/**
 * Lives as long as the module, holds one series per metal, and hands out the same array each time,
 * so callers must not change it.
 */
const seriesCache = new Map<AssetCode, number[]>();

function seriesOf(code: AssetCode, mid: number): number[] {
  let series = seriesCache.get(code);
  // Element 0 is the price the series was drawn from, so a different middle price means that it
  // must be drawn again.
  if (!series || series[0] !== mid) {
    series = dailySeries(code, mid);
    seriesCache.set(code, series);
  }
  return series;
}

/** One range of an asset's history, oldest point first, the last point today. */
export function historyOf(code: AssetCode, range: string, now: number) {
  const price = priceOf(code);
  const span = RANGES[range];
  // No price or no such range, for instance '2Y', gives undefined, which the route answers as a
  // bad range.
  if (!price || !span) return undefined;
  const series = seriesOf(code, price.mid);
  // Cuts the time to the start of the UTC day, so requests on one day get the same timestamps.
  const midnight = Math.floor(now / DAY) * DAY;
  const points: { t: string; r: number }[] = [];
  // `back` is both the age in days and the index into the series. Each step divides its range
  // evenly, as 91 / 7 = 13 does, so the loop lands on 0 and today's point is included; a new range
  // must keep that.
  for (let back = span.days; back >= 0; back -= span.step) {
    points.push({ t: new Date(midnight - back * DAY).toISOString(), r: series[back] ?? price.mid });
  }
  const rates = points.map((p) => p.r);
  const first = rates[0] ?? price.mid;
  const last = rates[rates.length - 1] ?? price.mid;
  return {
    asset: code,
    range,
    points,
    first,
    last,
    change_bps: Math.round(((last - first) / first) * 10_000),
    high: Math.max(...rates),
    low: Math.min(...rates),
  };
}

/**
 * Without a price the metal is still listed, with a value of 0, no rates and tradeable false.
 */
function metalJson(user: UserRow, code: AssetCode) {
  const price = priceOf(code);
  const holding = user.wallets.find((w) => w.asset === code)?.balance ?? 0;
  // The scale is the number of decimals in a balance: with 3, the unit is 1000 and a holding of
  // 12,500 is 12.5 g.
  const unit = 10 ** (ASSETS.find((a) => a.code === code)?.scale ?? 3);
  return {
    asset: code,
    name: ASSETS.find((a) => a.code === code)?.name ?? code,
    holding,
    value_in_base: price ? Math.floor((holding * price.sell) / unit) : 0,
    ...(price && { buy_rate: price.buy, sell_rate: price.sell }),
    tradeable: price !== undefined,
  };
}

function orderJson(order: TradeOrderRow) {
  return {
    id: order.id,
    reference: order.reference,
    base_asset: order.asset,
    quote_asset: 'INR',
    side: order.side,
    status: order.status,
    summary: order.summary,
    pay_asset: order.payAsset,
    pay_amount: order.payAmount,
    receive_asset: order.receiveAsset,
    receive_amount: order.receiveAmount,
    created_at: order.createdAt,
  };
}

/**
 * Settles the account's pending gold and silver orders, as the back office does after review:
 * what was bought, or the rupees of what was sold, arrive. Returns how many were settled.
 */
export function settleMetalOrders(db: Db, user: UserRow, now: () => number = Date.now): number {
  // Completed orders are left out, so running this twice does not pay twice.
  const pending = ordersOf(db, user.id, 'metals').filter((o) => o.status === 'pending');
  for (const order of pending) {
    const wallet = walletOf(user, order.receiveAsset);
    // The wallet is credited before the ledger entry is made, because balanceAfter reads the new
    // balance.
    wallet.balance += order.receiveAmount;
    order.status = 'completed';
    // Receiving rupees means the order was a sell. A settled purchase raises the metal wallet
    // without adding a ledger entry here.
    if (order.receiveAsset === 'INR') {
      const name = ASSETS.find((a) => a.code === order.asset)?.name ?? order.asset;
      db.ledger.push({
        id: db.nextId('ledger'),
        userId: user.id,
        type: 'credit',
        amount: order.receiveAmount,
        balanceAfter: wallet.balance,
        referenceLabel: `Sold ${name}`,
        createdAt: new Date(now()).toISOString(),
        detail: {
          title: `Sell ${name}`,
          status: 'completed',
          rows: [
            { label: 'You sold', value: units(order.payAmount, order.payAsset) },
            { label: 'You get', value: units(order.receiveAmount, 'INR') },
            { label: 'Reference', value: order.reference },
          ],
        },
      });
    }
  }
  return pending.length;
}

/** The most orders one page holds. */
const MAX_PAGE = 100;

/** Gold and silver: holdings valued at the sell price, price histories and the orders placed. */
export function metalsRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();

  const locked = (c: Context, user: UserRow) =>
    user.serviceKeys.includes('metals')
      ? undefined
      : fail(
          c,
          403,
          'service_unavailable',
          'Gold and silver are not switched on for your account.',
        );

  app.get('/metals', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    return ok(c, { base_asset: 'INR', metals: METALS.map((code) => metalJson(user, code)) });
  });

  app.get('/metals/history', requireUser(db), (c) => {
    const refused = locked(c, c.get('user'));
    if (refused) return refused;
    // Searching the list of metals refuses other asset codes too, such as INR, and a missing one.
    const asset = METALS.find((code) => code === c.req.query('asset'));
    if (!asset) return invalid(c, { asset: ['Choose XAU or XAG.'] });
    const history = historyOf(asset, c.req.query('range') ?? '', now());
    if (!history)
      return invalid(c, { range: [`Choose one of ${Object.keys(RANGES).join(', ')}.`] });
    return ok(c, history);
  });

  app.get('/metals/trades', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    // parseInt stops at the first character that is not a digit, so '5x' counts as 5. A missing or
    // unreadable size gives 20, 0 is raised to 1 and 500 is cut to 100, so no size is refused.
    const asked = Number.parseInt(c.req.query('per_page') ?? '', 10);
    const perPage = Number.isFinite(asked) ? Math.min(MAX_PAGE, Math.max(1, asked)) : 20;
    return ok(c, ordersOf(db, user.id, 'metals').slice(0, perPage).map(orderJson));
  });

  return app;
}
