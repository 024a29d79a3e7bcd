/*
 * Answers the GET requests of the USDT pages from the in-memory db and changes nothing in it. Each
 * route runs requireUser, then requireService, then its handler, and the order matters because the
 * later two read the user from the request context. The three list routes share one path: read the
 * page size, keep the user's own rows, sort them newest first, cut to size and turn them into
 * JSON.
 */
import { type Context, Hono, type MiddlewareHandler } from 'hono';

import { requireUser, type Env } from '../auth';
import { type Db } from '../db';
import { fail, invalid, ok } from '../envelope';
import { priceOf } from '../prices';
import {
  chainOf,
  depositAddress,
  depositJson,
  HOME_CHAIN,
  orderJson,
  USDT_CHAINS,
  type UsdtNativeRow,
  withdrawalJson,
} from '../usdt';

const SERVICE = 'usdt';
const PER_PAGE_DEFAULT = 25;
const PER_PAGE_MAX = 100;

/** Every USDT path needs the service switched on for the account. */
const requireService: MiddlewareHandler<Env> = async (c, next) => {
  // Reads the user from the context, so this must be placed after requireUser in a route.
  if (!c.get('user').serviceKeys.includes(SERVICE)) {
    return fail(c, 403, 'service_unavailable', 'USDT is not switched on for your account.');
  }
  await next();
};

/** How many rows were asked for ("per_page"), or a 422 answer. */
function perPage(c: Context): number | Response {
  const asked = c.req.query('per_page');
  // Nothing asked gives 25, and 500 is lowered to 100 without an error. An empty "per_page="
  // becomes 0 and is refused like "x" or "1.5".
  const count = asked === undefined ? PER_PAGE_DEFAULT : Number(asked);
  if (!Number.isInteger(count) || count < 1) {
    return invalid(c, { per_page: ['Ask for at least one entry.'] });
  }
  return Math.min(count, PER_PAGE_MAX);
}

function newestFirst<T>(time: (row: T) => string) {
  // Compares the times as text, which matches time order as long as the rows use one ISO format
  // and time zone.
  return (a: T, b: T) => time(b).localeCompare(time(a));
}

function nativeJson(row: UsdtNativeRow) {
  // Padding to scale + 1 digits guarantees a digit before the point. With scale 6, 12500000 splits
  // into "12" and "500000" and shows as 12.5, while 5 becomes "0000005" and shows as 0.000005.
  const digits = String(row.balance).padStart(row.scale + 1, '0');
  const whole = digits.slice(0, digits.length - row.scale);
  const fraction = digits.slice(digits.length - row.scale).replace(/0+$/, '');
  return {
    asset: row.asset,
    chain: row.chain,
    balance: row.balance,
    balance_display: `${fraction ? `${whole}.${fraction}` : whole} ${row.asset}`,
  };
}

/**
 * The USDT holding: the summary, deposit addresses, deposits, withdrawals and orders. Amounts are
 * micro-USDT; rates and values are paise.
 */
export function usdtRoutes(db: Db) {
  const app = new Hono<Env>();
  const signedIn = requireUser(db);

  app.get('/usdt', signedIn, requireService, (c) => {
    const user = c.get('user');
    // A user without a USDT wallet sees zeros rather than an error.
    const wallet = user.wallets.find((w) => w.asset === 'USDT') ?? { balance: 0, held: 0 };
    // Without a price the value and both rates are left out of the answer. The value is micro-USDT
    // times paise per USDT, divided by a million and rounded down to a whole paisa.
    const price = priceOf('USDT');
    return ok(c, {
      asset: 'USDT',
      base_asset: 'INR',
      balance: wallet.balance,
      held: wallet.held,
      available: wallet.balance - wallet.held,
      ...(price && {
        value_in_base: Math.floor((wallet.balance * price.mid) / 1_000_000),
        buy_rate: price.buy,
        sell_rate: price.sell,
      }),
      halted: db.usdt.halted,
      chain: HOME_CHAIN.chain,
      chain_label: HOME_CHAIN.chain_label,
      network: 'mainnet',
      networks: USDT_CHAINS.map((chain) => ({
        chain: chain.chain,
        chain_label: chain.chain_label,
        label: chain.name,
        confirmations_required: chain.confirmations_required,
      })),
      natives: db.usdt.natives.filter((n) => n.userId === user.id).map(nativeJson),
    });
  });

  app.get('/usdt/address', signedIn, requireService, (c) => {
    const asked = c.req.query('chain');
    // Leaving the chain out means the home chain, but a chain that is named and unknown is refused
    // instead of falling back.
    const chain = asked === undefined ? HOME_CHAIN : chainOf(asked);
    if (!chain) {
      return invalid(c, {
        chain: [`Choose one of ${USDT_CHAINS.map((n) => n.chain).join(', ')}.`],
      });
    }
    return ok(c, {
      chain: chain.chain,
      chain_label: chain.chain_label,
      network: 'mainnet',
      address: depositAddress(c.get('user'), chain),
    });
  });

  app.get('/usdt/deposits', signedIn, requireService, (c) => {
    const count = perPage(c);
    // perPage has already built the 422 answer in this case, so it is passed on as it is.
    if (count instanceof Response) return count;
    // filter returns a new array, so the sort does not reorder the stored rows. Filtering before
    // slicing makes the page size count this user's rows alone.
    const rows = db.usdt.deposits
      .filter((d) => d.userId === c.get('user').id)
      .sort(newestFirst((d) => d.detectedAt))
      .slice(0, count);
    return ok(c, rows.map(depositJson));
  });

  app.get('/usdt/withdrawals', signedIn, requireService, (c) => {
    const count = perPage(c);
    if (count instanceof Response) return count;
    const rows = db.usdt.withdrawals
      .filter((w) => w.userId === c.get('user').id)
      .sort(newestFirst((w) => w.createdAt))
      .slice(0, count);
    return ok(c, rows.map(withdrawalJson));
  });

  app.get('/usdt/trades', signedIn, requireService, (c) => {
    const count = perPage(c);
    if (count instanceof Response) return count;
    const rows = db.usdt.orders
      .filter((o) => o.userId === c.get('user').id)
      .sort(newestFirst((o) => o.createdAt))
      .slice(0, count);
    return ok(c, rows.map(orderJson));
  });

  return app;
}
