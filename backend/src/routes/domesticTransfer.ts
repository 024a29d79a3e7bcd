import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, text } from '../body';
import type { Db } from '../db';
import { fail, invalid, ok } from '../envelope';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { formatRupees } from '../ledger';
import { findPayee, payeeDestination } from '../payees';
import { refuseWhenFrozen } from '../frozen';
import { requirePin } from '../pin';
import { walletOf } from './trade';

const SERVICE = 'dmt';
/** Up to this amount (paise) a transfer costs the lower fee. */
const LOWER_FEE_UP_TO = 2_500_000;
const LOWER_FEE = 500;
const HIGHER_FEE = 1_500;

/** Rupees as a JSON string: digits, at most one point, at most two places ("150", "150.5", ".5"). */
const RUPEES = /^(\d+\.?\d{0,2}|\.\d{1,2})$/;

/** A rupee amount sent as text, in paise; undefined unless it is a plain decimal above zero. */
export function paiseOf(amount: unknown): number | undefined {
  if (typeof amount !== 'string' || !RUPEES.test(amount)) return undefined;
  const [whole = '', fraction = ''] = amount.split('.');
  const paise = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(paise) && paise > 0 ? paise : undefined;
}

/** What sending `paise` to a bank costs, in paise. */
export function transferFee(paise: number): number {
  return paise <= LOWER_FEE_UP_TO ? LOWER_FEE : HIGHER_FEE;
}

function reference(): string {
  return `DMT-${randomBytes(3).toString('hex').toUpperCase()}`;
}

/** Paying rupees to another person's saved bank account or UPI id. */
export function domesticTransferRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  const firstAnswers = new FirstAnswers('transfer');

  app.post('/domestic-transfer', requireUser(db), requirePin(db, now), async (c) => {
    const user = c.get('user');
    if (!user.serviceKeys.includes(SERVICE)) {
      return fail(c, 403, 'service_unavailable', 'Bank transfers are not switched on for you.');
    }
    const body = await jsonBody(c);
    const key = keyOf(body);
    if (key === null) return invalid(c, BAD_KEY);
    const payeeId =
      typeof body.beneficiary_id === 'number'
        ? String(body.beneficiary_id)
        : text(body.beneficiary_id);
    const paise = paiseOf(body.amount);
    // "10" and "10.00" ask for the same transfer.
    const fingerprint = JSON.stringify([payeeId, paise ?? body.amount]);

    // From here on nothing is awaited, so two requests with one key cannot both move money.
    const earlier = firstAnswers.replay(c, String(user.id), key, fingerprint);
    if (earlier) return earlier;
    refuseWhenFrozen(user);

    const payee = payeeId === '' ? undefined : findPayee(db, user, payeeId);
    if (!payee || payee.purpose !== 'other') {
      return fail(c, 404, 'beneficiary_not_found', 'We could not find that payee. Choose another.');
    }
    if (paise === undefined) {
      return invalid(c, { amount: ['Enter an amount in rupees, with at most two decimals.'] });
    }
    const fee = transferFee(paise);
    const total = paise + fee;
    const wallet = walletOf(user, 'INR');
    if (wallet.balance - wallet.held < total) {
      return fail(
        c,
        422,
        'insufficient_funds',
        `Your balance is too low for this transfer and its ${formatRupees(fee)} fee.`,
      );
    }

    // The money leaves at once; the bank's answer settles the transfer later.
    wallet.balance -= total;
    const ref = reference();
    const destination = payeeDestination(payee);
    const entryId = db.nextId('ledger');
    db.ledger.push({
      id: entryId,
      userId: user.id,
      type: 'debit',
      amount: total,
      balanceAfter: wallet.balance,
      referenceLabel: `Bank transfer to ${payee.holderName}`,
      createdAt: new Date(now()).toISOString(),
      detail: {
        title: `Bank transfer to ${payee.holderName}`,
        status: 'pending',
        rows: [
          { label: 'To', value: payee.holderName },
          { label: 'Account', value: destination },
          { label: 'Amount', value: formatRupees(paise) },
          { label: 'Fee', value: formatRupees(fee) },
          { label: 'Reference', value: ref },
        ],
      },
    });

    const answer = {
      reference: ref,
      status: 'pending',
      amount_formatted: formatRupees(paise),
      destination,
      ...(payee.bankName ? { bank_name: payee.bankName } : {}),
      fee,
      total_debit: total,
      entry_id: entryId,
    };
    firstAnswers.keep(String(user.id), key, fingerprint, answer);
    return ok(c, answer);
  });

  return app;
}
