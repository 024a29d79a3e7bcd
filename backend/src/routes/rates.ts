import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { ASSETS, type Db } from '../db';
import { fail, ok } from '../envelope';
import { formatRupees } from '../ledger';
import { priceOf, spreadOf } from '../prices';

interface Currency {
  code: string;
  name: string;
  symbol: string;
}

/**
 * The foreign currencies of the currency wallet, all exchanged through rupees. Those that are
 * assets are held in the user's wallets and traded on the "fx" market; the others are listed
 * with exchange paused.
 */
export const FX_CURRENCIES: readonly Currency[] = [
  { code: 'USD', name: 'US Dollar', symbol: '$' },
  { code: 'EUR', name: 'Euro', symbol: '€' },
  { code: 'GBP', name: 'British Pound', symbol: '£' },
  { code: 'AED', name: 'UAE Dirham', symbol: 'AED' },
  { code: 'SGD', name: 'Singapore Dollar', symbol: 'S$' },
];

const spreadText = (bps: number) => `${(bps / 100).toFixed(1)}%`;

function pairJson(code: string, unit: string) {
  const row: Record<string, unknown> = {
    base_asset: code,
    quote_asset: 'INR',
    tradeable: false,
    spread: spreadText(spreadOf(code)),
  };
  const price = priceOf(code);
  if (price) {
    row.tradeable = true;
    row.buy = formatRupees(price.buy) + unit;
    row.sell = formatRupees(price.sell) + unit;
  }
  return row;
}

/** Every asset against rupees, then the currencies that are not assets yet. */
function pairs() {
  const assets = ASSETS.filter((a) => a.code !== 'INR').map((a) =>
    pairJson(a.code, a.kind === 'metal' ? ' / g' : ''),
  );
  const others = FX_CURRENCIES.filter((c) => !ASSETS.some((a) => a.code === c.code)).map((c) =>
    pairJson(c.code, ''),
  );
  return [...assets, ...others];
}

function money(cents: number, currency: Currency): string {
  const amount = (cents / 100).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A symbol of letters stands apart from the figure: "AED 12.00", "$12.00".
  return /[A-Za-z]$/.test(currency.symbol)
    ? `${currency.symbol} ${amount}`
    : `${currency.symbol}${amount}`;
}

/** One currency card; `cents` is the wallet's balance in hundredths of a unit. */
function currencyJson(currency: Currency, cents: number) {
  const row: Record<string, unknown> = {
    asset: currency.code,
    name: currency.name,
    symbol: currency.symbol,
    balance: cents / 100,
    balance_formatted: money(cents, currency),
  };
  const price = priceOf(currency.code);
  if (price) {
    row.value_display = formatRupees(Math.round((cents * price.mid) / 100));
    row.buy_rate = price.buy;
    row.sell_rate = price.sell;
    row.buy_display = formatRupees(price.buy);
    row.sell_display = formatRupees(price.sell);
  }
  return row;
}

/** Today's buy and sell prices, and the currency wallet. */
export function rateRoutes(db: Db) {
  const app = new Hono<Env>();

  app.get('/rates', requireUser(db), (c) => ok(c, { pairs: pairs() }));

  app.get('/fx', requireUser(db), (c) => {
    const user = c.get('user');
    if (!user.serviceKeys.includes('fx')) {
      return fail(c, 403, 'service_unavailable', 'This service is not switched on for you.');
    }
    const rupees = user.wallets.find((w) => w.asset === 'INR') ?? { balance: 0, held: 0 };
    return ok(c, {
      base_balance: formatRupees(rupees.balance - rupees.held),
      base_committed: formatRupees(rupees.held),
      currencies: FX_CURRENCIES.map((cur) =>
        currencyJson(cur, user.wallets.find((w) => w.asset === cur.code)?.balance ?? 0),
      ),
    });
  });

  return app;
}
