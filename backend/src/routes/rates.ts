import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { ASSETS, type Db, DEMO, type UserRow } from '../db';
import { fail, ok } from '../envelope';
import { formatRupees } from '../ledger';

interface PricedPair {
  base: string;
  /** Paise per unit of `base`; none when there is no live price. */
  midPaise?: number;
  /** Shown after the rupee price: " / g" for metals. */
  unit: string;
  /** Hundredths of a percent between the buy and the sell price. */
  spreadBps: number;
}

interface Currency {
  code: string;
  name: string;
  symbol: string;
  /** Paise per unit; none while exchange is paused. */
  midPaise?: number;
  spreadBps: number;
}

/** The foreign currencies held in the currency wallet, all exchanged through rupees. */
export const FX_CURRENCIES: readonly Currency[] = [
  { code: 'USD', name: 'US Dollar', symbol: '$', midPaise: 8_350, spreadBps: 80 },
  { code: 'EUR', name: 'Euro', symbol: '€', midPaise: 9_060, spreadBps: 90 },
  { code: 'GBP', name: 'British Pound', symbol: '£', midPaise: 10_580, spreadBps: 100 },
  { code: 'AED', name: 'UAE Dirham', symbol: 'AED', midPaise: 2_273, spreadBps: 110 },
  { code: 'SGD', name: 'Singapore Dollar', symbol: 'S$', spreadBps: 120 },
];

const ASSET_SPREADS: Readonly<Record<string, number>> = {
  USDT: 100,
  XAU: 150,
  XAG: 200,
  KCOIN: 120,
};

function pairs(): PricedPair[] {
  const assets = ASSETS.filter((a) => a.code !== 'INR').map((a) => ({
    base: a.code,
    midPaise: a.pricePaise,
    unit: a.kind === 'metal' ? ' / g' : '',
    spreadBps: ASSET_SPREADS[a.code] ?? 100,
  }));
  const currencies = FX_CURRENCIES.map((c) => ({ ...c, base: c.code, unit: '' }));
  return [...assets, ...currencies];
}

/** What the user pays and gets per unit, in paise, half the spread either side of the middle. */
export function sides(midPaise: number, spreadBps: number): { buy: number; sell: number } {
  const half = (midPaise * spreadBps) / 20_000;
  return { buy: Math.round(midPaise + half), sell: Math.round(midPaise - half) };
}

const spreadText = (bps: number) => `${(bps / 100).toFixed(1)}%`;

function pairJson(pair: PricedPair) {
  const row: Record<string, unknown> = {
    base_asset: pair.base,
    quote_asset: 'INR',
    tradeable: pair.midPaise !== undefined,
    spread: spreadText(pair.spreadBps),
  };
  if (pair.midPaise !== undefined) {
    const { buy, sell } = sides(pair.midPaise, pair.spreadBps);
    row.buy = formatRupees(buy) + pair.unit;
    row.sell = formatRupees(sell) + pair.unit;
  }
  return row;
}

/** Foreign balances in cents (hundredths of a unit), by user id. */
type Holdings = Map<number, Map<string, number>>;
const holdingsByDb = new WeakMap<Db, Holdings>();

const DEMO_HOLDINGS: Readonly<Record<string, number>> = { USD: 25_050, GBP: 4_000, SGD: 1_200 };

/** The user's foreign balances in cents; the personal demo account starts with a few. */
export function fxHoldings(db: Db, user: UserRow): Map<string, number> {
  let all = holdingsByDb.get(db);
  if (!all) {
    all = new Map();
    holdingsByDb.set(db, all);
  }
  let mine = all.get(user.id);
  if (!mine) {
    const seeded = user.email === DEMO.personal.email ? DEMO_HOLDINGS : {};
    mine = new Map(Object.entries(seeded));
    all.set(user.id, mine);
  }
  return mine;
}

function money(cents: number, currency: Currency): string {
  const amount = (cents / 100).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A symbol of letters stands apart from the figure: "AED 12.00", "$12.00".
  return /[A-Za-z]$/.test(currency.symbol)
    ? `${currency.symbol} ${amount}`
    : `${currency.symbol}${amount}`;
}

function currencyJson(currency: Currency, cents: number) {
  const row: Record<string, unknown> = {
    asset: currency.code,
    name: currency.name,
    symbol: currency.symbol,
    balance: cents / 100,
    balance_formatted: money(cents, currency),
  };
  if (currency.midPaise !== undefined) {
    const { buy, sell } = sides(currency.midPaise, currency.spreadBps);
    row.value_display = formatRupees(Math.round((cents * currency.midPaise) / 100));
    row.buy_rate = buy;
    row.sell_rate = sell;
    row.buy_display = formatRupees(buy);
    row.sell_display = formatRupees(sell);
  }
  return row;
}

/** Today's buy and sell prices, and the currency wallet. */
export function rateRoutes(db: Db) {
  const app = new Hono<Env>();

  app.get('/rates', requireUser(db), (c) => ok(c, { pairs: pairs().map(pairJson) }));

  app.get('/fx', requireUser(db), (c) => {
    const user = c.get('user');
    if (!user.serviceKeys.includes('fx')) {
      return fail(c, 403, 'service_unavailable', 'This service is not switched on for you.');
    }
    const held = fxHoldings(db, user);
    const rupees = user.wallets.find((w) => w.asset === 'INR') ?? { balance: 0, held: 0 };
    return ok(c, {
      base_balance: formatRupees(rupees.balance - rupees.held),
      base_committed: formatRupees(rupees.held),
      currencies: FX_CURRENCIES.map((cur) => currencyJson(cur, held.get(cur.code) ?? 0)),
    });
  });

  return app;
}
