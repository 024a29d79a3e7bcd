/*
 * Serves the K Coin page, its price chart and the user's K Coin trades through three GET routes,
 * which share one gate: a signed-in user whose serviceKeys hold the service key. The page and the
 * chart check the range, then ask for the current price and walk back from it, so no history is
 * stored. The walk's seed depends on the range alone, so a repeated request gives the same rates
 * while the price stands still. Trades come from stored orders and need no price, so that list
 * still answers when the price is missing.
 */
import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import type { Db, UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { formatRupees } from '../ledger';
import { priceOf } from '../prices';
import { ordersOf } from '../tradeOrders';
import { walletOf } from './trade';

const SERVICE = 'k_coin';
/**
 * Holdings are counted in ten-thousandths of a coin: a balance of 25,000 is 2.5 coins.
 */
const COIN = 10_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const RANGES = ['1D', '1W', '1M', '1Y', 'ALL'] as const;
export type Range = (typeof RANGES)[number];

/**
 * A range spans (points - 1) * stepMs, because both ends are drawn: 1W is 28 steps of 6 hours,
 * which is 168 hours or 7 days.
 */
interface RangeShape {
  points: number;
  stepMs: number;
  /** The largest move between two points, in paise. */
  swing: number;
  /** Paise the walk drifts per point; the sign sets the range's trend. */
  drift: number;
}

const SHAPES: Readonly<Record<Range, RangeShape>> = {
  '1D': { points: 25, stepMs: HOUR, swing: 4, drift: 0.5 },
  '1W': { points: 29, stepMs: 6 * HOUR, swing: 6, drift: -0.4 },
  '1M': { points: 31, stepMs: DAY, swing: 9, drift: 1 },
  '1Y': { points: 53, stepMs: 7 * DAY, swing: 16, drift: 2.5 },
  ALL: { points: 37, stepMs: 30 * DAY, swing: 28, drift: 6 },
};

const PER_PAGE = 40;
const MAX_PER_PAGE = 100;

const plain = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2 });
/** Paise as rupees without the symbol: "12.50". */
const plainRupees = (paise: number) => plain.format(paise / 100);

export function isRange(value: unknown): value is Range {
  // The match is exact, so '1d' is refused. A plain includes() on this tuple would not accept an
  // unknown value without a cast.
  return RANGES.some((r) => r === value);
}

/**
 * The made-up price history of a range, oldest first, ending at `price` at `now`: a walk that
 * is the same for every request of one range, walked back from today's price.
 */
export function historyOf(range: Range, price: number, now: number) {
  const shape = SHAPES[range];
  // Length and point count together give the five ranges different seeds: 1D starts from 2 * 7919
  // + 25 = 15863, 1W from 15867.
  let seed = range.length * 7919 + shape.points;
  const rates = [price];
  for (let i = 1; i < shape.points; i++) {
    // The remainder keeps the seed between 0 and 233279, so the fraction below stays under 1. For
    // 1D the first step turns 15863 into 158100, a fraction of about 0.68.
    seed = (seed * 9301 + 49297) % 233280;
    const move = shape.drift + (seed / 233280 - 0.5) * 2 * shape.swing;
    // The move is subtracted because the walk runs backwards, so a positive drift tends to make
    // older rates lower. The first 1D move is about 0.5 + 0.178 * 8 = 1.92, which puts 1248 before
    // a price of 1250. The floor keeps walked rates at 1 paisa or more.
    rates.unshift(Math.max(1, Math.round(rates[0] - move)));
  }
  // The last index gets an offset of zero, so the newest point carries `now` itself.
  return rates.map((r, i) => ({
    t: new Date(now - (shape.points - 1 - i) * shape.stepMs).toISOString(),
    r,
  }));
}

/** Hundredths of a percent from the first to the last rate. */
export function changeBps(rates: readonly number[]): number {
  const first = rates[0] ?? 0;
  const last = rates[rates.length - 1] ?? 0;
  // An empty list or a first rate of zero gives 0 instead of a division by zero. From 1,000 to
  // 1,050 gives 500, which is 5%.
  return first > 0 ? Math.round(((last - first) * 10_000) / first) : 0;
}

const BANNER = {
  enabled: true,
  title: 'Earn K Coin as you trade',
  subtitle: 'Pay businesses in K Coin and watch it grow.',
  cta: 'Learn more',
  body:
    'K Coin is Kavrello’s own coin. You buy it with rupees, hold it in your wallet and sell ' +
    'it back whenever you like, at the price shown when you trade.\n\n' +
    'You can send K Coin to any Kavrello business that accepts it. It arrives as K Coin: ' +
    'nothing is converted, and there is no fee on the transfer.',
};

/** The K Coin page: price and change over a range, history, and the user's trades. */
export function kCoinRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();

  // Returns undefined when the user may pass, so a route must return whatever else comes back
  // before it does any work.
  const locked = (c: Context, user: UserRow) =>
    user.serviceKeys.includes(SERVICE)
      ? undefined
      : fail(c, 403, 'service_unavailable', 'K Coin is not switched on for you.');
  const noPrice = (c: Context) =>
    fail(c, 503, 'price_unavailable', 'There is no live K Coin price right now.');
  const badRange = (c: Context) => invalid(c, { range: [`Choose one of ${RANGES.join(', ')}.`] });

  app.get('/k-coin', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const range = c.req.query('range') ?? '1D';
    if (!isRange(range)) return badRange(c);
    const price = priceOf('KCOIN');
    if (!price) return noPrice(c);
    const at = now();
    const rates = historyOf(range, price.mid, at).map((p) => p.r);
    // High and low cover the last 24 hours whatever range was asked for, hence this second walk.
    const day = historyOf('1D', price.mid, at).map((p) => p.r);
    const holding = walletOf(user, 'KCOIN').balance;
    // The holding's value is rounded down to whole paise: 25,000 units at 1,250 paise are 25,000 *
    // 1,250 / 10,000 = 3,125 paise.
    return ok(c, {
      name: 'K Coin',
      price: price.mid,
      price_display: plainRupees(price.mid),
      change_bps: changeBps(rates),
      range,
      holding,
      value_display: formatRupees(Math.floor((holding * price.mid) / COIN)),
      volume_display: '₹4.8 Cr',
      high_display: plainRupees(Math.max(...day)),
      low_display: plainRupees(Math.min(...day)),
      market_cap_display: '₹312 Cr',
      banner: BANNER,
    });
  });

  app.get('/k-coin/history', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const range = c.req.query('range') ?? '1D';
    if (!isRange(range)) return badRange(c);
    const price = priceOf('KCOIN');
    if (!price) return noPrice(c);
    return ok(c, { range, points: historyOf(range, price.mid, now()) });
  });

  app.get('/k-coin/trades', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    // Number() reads the whole text, so '5x' and '2.5' are refused below, and an empty per_page
    // becomes 0 and is refused too. Only a missing one gets the default.
    const asked = Number(c.req.query('per_page') ?? PER_PAGE);
    if (!Number.isInteger(asked) || asked < 1) {
      return invalid(c, { per_page: ['Ask for at least one trade.'] });
    }
    // A size above the cap is cut to 100 without an error. The coins are what a buy receives and
    // what a sell pays.
    const trades = ordersOf(db, user.id, 'k-coin')
      .slice(0, Math.min(asked, MAX_PER_PAGE))
      .map((t) => ({
        side: t.side,
        created_at: t.createdAt,
        rate_display: plainRupees(t.rate ?? 0),
        coins: t.side === 'buy' ? t.receiveAmount : t.payAmount,
        value_display: formatRupees(t.rupees ?? 0),
        fee: t.feePaise ?? 0,
        status: t.status,
        reference: t.reference,
      }));
    return ok(c, trades);
  });

  return app;
}
