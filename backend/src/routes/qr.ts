import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody } from '../body';
import { ASSETS, type Db } from '../db';
import { fail, invalid, ok } from '../envelope';

/** The longest scanned text looked at. */
const MAX_SCANNED = 2048;
const NOT_OURS = 'This is not a Kavrello payment code.';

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

/** Scanned payment codes: who they pay, how much and in which asset. */
export function qrRoutes(db: Db) {
  const app = new Hono<Env>();

  app.post('/qr/resolve', requireUser(db), async (c) => {
    const { code } = await jsonBody(c);
    if (typeof code !== 'string' || code.trim() === '') {
      return invalid(c, { code: ['Scan a payment code.'] });
    }
    const payment = code.length <= MAX_SCANNED ? readPaymentCode(code) : null;
    if (!payment) return fail(c, 422, 'unknown_code', NOT_OURS);
    const payee = db.users.find((u) => u.handle.toLowerCase() === payment.handle.toLowerCase());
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
