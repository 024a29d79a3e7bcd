/*
 * Prices buy and sell orders against rupees and fills them, with a pair of POST routes for each
 * entry of the market table. A quote request fixes rate, fee and both amounts and stores them in
 * an in-memory map. The trade request then names that quote, and the stored numbers move the
 * user's wallet balances without pricing again. Both handlers share the map, so a trade must reach
 * the same `tradeRoutes` instance that issued its quote. The amount and wallet helpers are
 * exported and also serve transfers between users.
 */
import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, text } from '../body';
import { ASSETS, type AssetCode, type Db, type UserRow, type WalletRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { formatRupees } from '../ledger';
import { requirePin } from '../pin';
import { priceOf } from '../prices';
import { randomToken } from '../secrets';

/** Seconds a quoted price is held. */
export const QUOTE_SECONDS = 30;
/** The fee, in hundredths of a percent of what is paid. */
const FEE_BPS = 50;

/**
 * Rules that differ from one market to the next; the two route handlers are otherwise the same for
 * all of them.
 */
interface Market {
  /** What this path trades against rupees; a quote that names no "asset" trades the first. */
  assets: readonly AssetCode[];
  /** A quote must name its "asset". */
  needsAsset: boolean;
  /** The service the account needs switched on. */
  service: string;
  /** Orders settle at once; otherwise they wait for review. */
  instant: boolean;
}

/**
 * Each key becomes the path segment, as in `/k-coin/quote`, and is also stored on the quote, so a
 * quote can only be traded on the path that issued it. The `service` values are matched against
 * the user's `serviceKeys` and may be spelled differently from the path.
 */
const MARKETS: Readonly<Record<string, Market>> = {
  usdt: { assets: ['USDT'], needsAsset: false, service: 'usdt', instant: false },
  'k-coin': { assets: ['KCOIN'], needsAsset: false, service: 'k_coin', instant: true },
  metals: { assets: ['XAU', 'XAG'], needsAsset: true, service: 'metals', instant: false },
  fx: { assets: ['USD', 'EUR', 'AED'], needsAsset: true, service: 'fx', instant: true },
};

/** The traded asset's name in summaries and the ledger. */
function tradeName(code: AssetCode): string {
  // USDT skips the name listed in `ASSETS` and shows its code; any other code falls back to itself
  // only when it is not listed.
  if (code === 'USDT') return 'USDT';
  return ASSETS.find((a) => a.code === code)?.name ?? code;
}

/**
 * A price promised to one user in one market. After it is stored only `used` changes; the trade
 * relies on the other fields staying as quoted.
 */
interface QuoteRow {
  id: string;
  userId: number;
  market: string;
  asset: AssetCode;
  side: 'buy' | 'sell';
  payAsset: AssetCode;
  receiveAsset: AssetCode;
  /** Minor units of the paid asset, fee included. */
  totalPay: number;
  /**
   * In minor units of the paid asset, so paise on a buy but units of the traded asset on a sale.
   */
  fee: number;
  receiveAmount: number;
  /** Paise per whole unit of the traded asset. */
  rate: number;
  /**
   * Milliseconds on the `now` clock, compared with the same clock when the trade comes in.
   */
  expiresAt: number;
  used: boolean;
}

/**
 * Number of decimals in the asset's minor unit: with scale 4, one whole unit is 10,000 minor
 * units. An unlisted code counts as having 2.
 */
export function scaleOf(code: AssetCode): number {
  return ASSETS.find((a) => a.code === code)?.scale ?? 2;
}

/** A positive JSON number with at most `scale` decimals, in minor units; undefined otherwise. */
export function minorOf(amount: unknown, scale: number): number | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return undefined;
  // Binary floats rarely hit a decimal exactly, so the product may sit a hair off a whole number.
  // With scale 2, 10.005 lands near 1000.5, half a unit from any integer, and is refused; 1.2345
  // with scale 4 gives 12345.
  const exact = amount * 10 ** scale;
  const minor = Math.round(exact);
  // The tolerance is a millionth of a minor unit and starts to grow once the amount passes 1e9
  // minor units, where float error grows too.
  if (Math.abs(exact - minor) > 1e-6 * Math.max(1, Math.abs(exact) / 1e9)) return undefined;
  return Number.isSafeInteger(minor) && minor > 0 ? minor : undefined;
}

/** Minor units as a plain decimal with the asset's symbol: "12.5 K", "100.25 USDT". */
export function units(minor: number, code: AssetCode): string {
  if (code === 'INR') return formatRupees(minor);
  const scale = scaleOf(code);
  // Padding to one digit more than the scale guarantees a whole part: 5 with scale 2 becomes "005"
  // and then "0.05". Expects a non-negative integer, since a minus sign would end up among the
  // padding.
  const digits = String(minor).padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const meta = ASSETS.find((a) => a.code === code);
  const number = fraction ? `${whole}.${fraction}` : whole;
  return meta?.kind === 'fiat' ? `${meta.symbol}${number}` : `${number} ${meta?.symbol ?? code}`;
}

/**
 * Returns the live wallet object, so callers change balances directly on it. A missing wallet is
 * added to the user with zero balance, which means that even a mere balance check can leave an
 * empty wallet behind.
 */
export function walletOf(user: UserRow, code: AssetCode): WalletRow {
  let wallet = user.wallets.find((w) => w.asset === code);
  if (!wallet) {
    wallet = { asset: code, balance: 0, held: 0 };
    user.wallets.push(wallet);
  }
  return wallet;
}

/** Quotes and trades of USDT, the K Coin, gold, silver and foreign currencies against rupees. */
export function tradeRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  // Shared by all markets and users, which is why a trade checks both the owner and the market of
  // the quote it finds.
  const quotes = new Map<string, QuoteRow>();
  const firstAnswers = new FirstAnswers('order');

  // Gives the 403 response to return, or undefined when the account may go on.
  const locked = (c: Context, user: UserRow, market: Market) =>
    user.serviceKeys.includes(market.service)
      ? undefined
      : fail(c, 403, 'service_unavailable', 'This service is not switched on for you.');

  for (const [marketName, market] of Object.entries(MARKETS)) {
    app.post(`/${marketName}/quote`, requireUser(db), async (c) => {
      const user = c.get('user');
      const refused = locked(c, user, market);
      if (refused) return refused;
      const body = await jsonBody(c);
      const side = body.side;
      if (side !== 'buy' && side !== 'sell') return invalid(c, { side: ['Choose buy or sell.'] });
      const named = body.asset;
      // An unknown name falls back to the first asset here and is caught just below: "GBP" on fx
      // yields USD, and the mismatch refuses it. Only a missing `asset` may really use the
      // fallback, and only where `needsAsset` is false.
      const asset = market.assets.find((code) => code === named) ?? market.assets[0];
      if (
        asset === undefined ||
        (named === undefined && market.needsAsset) ||
        (named !== undefined && named !== asset)
      ) {
        return invalid(c, { asset: [`Choose one of ${market.assets.join(', ')}.`] });
      }
      const payAsset: AssetCode = side === 'buy' ? 'INR' : asset;
      const receiveAsset: AssetCode = side === 'buy' ? asset : 'INR';
      // The client must state which asset the amount is in, so a figure meant as rupees is never
      // read as units of the traded asset.
      if (body.amount_asset !== payAsset) {
        return invalid(c, { amount_asset: [`Enter the amount in ${payAsset}.`] });
      }
      const totalPay = minorOf(body.amount, scaleOf(payAsset));
      if (totalPay === undefined) return invalid(c, { amount: ['Enter a valid amount.'] });

      // The price the rates board shows for this side.
      const price = priceOf(asset);
      if (!price) {
        return fail(c, 422, 'price_unavailable', 'There is no live price for this right now.');
      }
      const rate = side === 'buy' ? price.buy : price.sell;
      // The fee rounds up and the received amount rounds down, so fractions never favour the user.
      // Paying 10,000 paise costs 50, leaving 9,950; at 1,000 paise per K Coin (scale 4) that buys
      // 9,950 * 10,000 / 1,000 = 99,500 minor units, or 9.95 K.
      const fee = Math.ceil((totalPay * FEE_BPS) / 10_000);
      const net = totalPay - fee;
      const unit = 10 ** scaleOf(asset);
      const receiveAmount =
        side === 'buy' ? Math.floor((net * unit) / rate) : Math.floor((net * rate) / unit);
      // Paying a single paisa ends here: the fee rounds up to 1 and nothing is left to convert.
      if (receiveAmount <= 0) {
        return fail(c, 422, 'amount_too_small', 'That amount is too small to trade.');
      }

      const quote: QuoteRow = {
        id: `q_${randomToken(12)}`,
        userId: user.id,
        market: marketName,
        asset,
        side,
        payAsset,
        receiveAsset,
        totalPay,
        fee,
        receiveAmount,
        rate,
        expiresAt: now() + QUOTE_SECONDS * 1000,
        used: false,
      };
      // Lapsed quotes are forgotten as new ones come in.
      for (const [id, old] of quotes) if (old.expiresAt + 60_000 < now()) quotes.delete(id);
      // The sweep above spares a quote for a minute past its expiry, so a slightly late trade
      // hears `quote_expired` rather than `quote_not_found`.
      quotes.set(quote.id, quote);
      return ok(c, {
        quote_id: quote.id,
        side,
        rate,
        pay_asset: payAsset,
        pay_amount: totalPay,
        receive_asset: receiveAsset,
        receive_amount: receiveAmount,
        fee,
        total_pay: totalPay,
        expires_in: QUOTE_SECONDS,
      });
    });

    app.post(`/${marketName}/trade`, requireUser(db), requirePin(db, now), async (c) => {
      const user = c.get('user');
      const refused = locked(c, user, market);
      if (refused) return refused;
      const body = await jsonBody(c);
      const quoteId = text(body.quote_id);
      const key = keyOf(body);
      if (key === null) return invalid(c, BAD_KEY);

      // From here on nothing is awaited, so two requests with one key cannot both move money.
      const earlier = firstAnswers.replay(c, `${user.id}:${marketName}`, key, quoteId);
      if (earlier) return earlier;

      // The replay has to come before these checks: a retry of a filled order finds its quote used
      // and would otherwise get a 409 instead of its first answer.
      const quote = quotes.get(quoteId);
      // Someone else's quote gets the same answer as one that does not exist, so the reply does
      // not reveal it.
      if (!quote || quote.userId !== user.id || quote.market !== marketName) {
        return fail(c, 404, 'quote_not_found', 'We could not find that price. Get a new price.');
      }
      if (quote.used) {
        return fail(c, 409, 'quote_used', 'This price has already been used. Get a new price.');
      }
      if (quote.expiresAt <= now()) {
        return fail(c, 410, 'quote_expired', 'This price has expired. Get a new price.');
      }
      const paying = walletOf(user, quote.payAsset);
      // Held money still counts in `balance` but cannot be spent.
      if (paying.balance - paying.held < quote.totalPay) {
        return fail(c, 422, 'insufficient_funds', 'Your balance is too low for this order.');
      }

      // Set only after every check has passed, so a user short of funds can top up and trade the
      // same quote until it expires.
      quote.used = true;
      const receiving = walletOf(user, quote.receiveAsset);
      paying.balance -= quote.totalPay;
      // The payment is taken at once in every market, but an order awaiting review leaves the
      // receiving wallet uncredited.
      if (market.instant) receiving.balance += quote.receiveAmount;
      const status = market.instant ? 'completed' : 'pending';
      const reference = `TRD-${randomToken(4)
        .toUpperCase()
        .replace(/[^A-Z0-9]/g, '')}`;
      const paid = units(quote.totalPay, quote.payAsset);
      const got = units(quote.receiveAmount, quote.receiveAsset);
      const verb = quote.side === 'buy' ? 'Bought' : 'Sold';
      const name = tradeName(quote.asset);
      const summary = market.instant
        ? `${verb} ${name}: ${paid} for ${got}.`
        : `Your order to ${quote.side} ${name} is being reviewed: ${paid} for ${got}.`;

      // The rupee side of the order goes into the ledger.
      const inr = walletOf(user, 'INR');
      const rupeesMoved = quote.side === 'buy' ? quote.totalPay : quote.receiveAmount;
      // A sale awaiting review has moved no rupees yet, so it gets no entry; a buy has been
      // debited either way. `inr` is the same object as the paying or receiving wallet, so
      // `balanceAfter` already includes this order.
      if (quote.side === 'buy' || market.instant) {
        db.ledger.push({
          id: db.nextId('ledger'),
          userId: user.id,
          type: quote.side === 'buy' ? 'debit' : 'credit',
          amount: rupeesMoved,
          balanceAfter: inr.balance,
          referenceLabel: `${verb} ${name}`,
          createdAt: new Date(now()).toISOString(),
          detail: {
            title: `${quote.side === 'buy' ? 'Buy' : 'Sell'} ${name}`,
            status,
            rows: [
              { label: 'You paid', value: paid },
              { label: 'You get', value: got },
              { label: 'Fee', value: units(quote.fee, quote.payAsset) },
              { label: 'Reference', value: reference },
            ],
          },
        });
      }

      // USDT orders are listed with the holding's history.
      if (marketName === 'usdt') {
        db.usdt.orders.push({
          id: db.nextId('usdtOrder'),
          userId: user.id,
          side: quote.side,
          reference,
          status,
          summary,
          createdAt: new Date(now()).toISOString(),
        });
      }

      const answer = { reference, status, summary };
      // Only a filled order is remembered, so a refused one can be retried with its key. User,
      // market, key and quote id must match what `replay` was given.
      firstAnswers.keep(`${user.id}:${marketName}`, key, quoteId, answer);
      return ok(c, answer);
    });
  }

  return app;
}
