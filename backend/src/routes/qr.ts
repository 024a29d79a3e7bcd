import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody } from '../body';
import { ASSETS, type Db } from '../db';
import { fail, invalid, ok } from '../envelope';

/** The longest scanned text looked at. */
const MAX_SCANNED = 2048;
const NOT_OURS = 'This is not a Kavrello payment code.';
/** How long a code with an amount is honoured, in minutes. */
export const REQUEST_MINUTES = 15;
/** The largest amount a code may ask for, in minor units. */
const MAX_REQUEST_MINOR = 10 ** 15 - 1;

/**
 * A payment code: "kavrello://pay?to=" + handle, with an optional "amount" in minor units and
 * an "asset" (INR when absent).
 */
interface PaymentCode {
  handle: string;
  asset: string;
  amount?: number;
}

function readPaymentCode(text: string): PaymentCode | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'kavrello:' || url.hostname !== 'pay') return null;
  const handle = url.searchParams.get('to') ?? '';
  const asset = (url.searchParams.get('asset') ?? 'INR').toUpperCase();
  const amount = url.searchParams.get('amount');
  if (!handle || !ASSETS.some((a) => a.code === asset)) return null;
  if (amount === null) return { handle, asset };
  if (!/^[1-9]\d{0,14}$/.test(amount)) return null;
  return { handle, asset, amount: Number(amount) };
}

function paymentCode({ handle, asset, amount }: PaymentCode): string {
  const query = new URLSearchParams({ to: handle, asset });
  if (amount !== undefined) query.set('amount', String(amount));
  return `kavrello://pay?${query.toString()}`;
}

/** A requested amount in major units ("250.50") as minor units, or null when it is not one. */
function requestedMinor(text: string, scale: number): number | null {
  // "250.", "250.50" and ".5" are all amounts; "." alone is not.
  const match = /^(\d{0,15})(?:\.(\d*))?$/.exec(text);
  if (!match) return null;
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  if (fraction.length > scale) return null;
  const minor = Number(whole || '0') * 10 ** scale + Number(fraction.padEnd(scale, '0') || '0');
  return Number.isSafeInteger(minor) && minor >= 1 && minor <= MAX_REQUEST_MINOR ? minor : null;
}

/** Payment codes: the user's own, and scanned ones (who they pay, how much, in which asset). */
export function qrRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();

  app.get('/qr/mine', requireUser(db), (c) => {
    const user = c.get('user');
    const asset = (c.req.query('asset') ?? user.primaryAsset).toUpperCase();
    const meta = ASSETS.find((a) => a.code === asset);
    if (!meta) return invalid(c, { asset: ['Choose an asset this account can receive.'] });
    const amountText = c.req.query('amount');
    if (amountText === undefined) {
      return ok(c, { code: paymentCode({ handle: user.handle, asset }), asset });
    }
    const amount = requestedMinor(amountText, meta.scale);
    if (amount === null)
      return invalid(c, {
        amount: [`Enter an amount above zero, with at most ${meta.scale} decimals.`],
      });
    return ok(c, {
      code: paymentCode({ handle: user.handle, asset, amount }),
      asset,
      amount,
      expires_at: new Date(now() + REQUEST_MINUTES * 60_000).toISOString(),
    });
  });

  app.post('/qr/resolve', requireUser(db), async (c) => {
    const { code } = await jsonBody(c);
    if (typeof code !== 'string' || code.trim() === '') {
      return invalid(c, { code: ['Scan a payment code.'] });
    }
    const payment = code.length <= MAX_SCANNED ? readPaymentCode(code) : null;
    if (!payment) return fail(c, 422, 'unknown_code', NOT_OURS);
    const payee = db.userByHandle(payment.handle);
    if (!payee) return fail(c, 404, 'unknown_payee', 'This code names no Kavrello account.');
    return ok(c, {
      recipient: {
        handle: payee.handle,
        name:
          payee.accountType === 'business' && payee.businessName ? payee.businessName : payee.name,
      },
      asset: payment.asset,
      ...(payment.amount !== undefined && { amount: payment.amount }),
    });
  });

  return app;
}
