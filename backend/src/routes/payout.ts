import { randomBytes } from 'node:crypto';

import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, text, textProblem } from '../body';
import type { Db, UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { formatRupees } from '../ledger';
import {
  addPayee,
  findPayee,
  IFSC_PATTERN,
  payeeJson,
  payeesOf,
  removePayee,
  type PayeePurpose,
  type PayeeRow,
} from '../payees';
import { refuseWhenFrozen } from '../frozen';
import { requirePin } from '../pin';
import { minorOf, walletOf } from './trade';

/** Limits of one withdrawal, in paise. */
export const PAYOUT_MIN = 10_000;
export const PAYOUT_MAX = 20_000_000;
/** The flat fee of one withdrawal, in paise, and the share on top above the free band. */
export const PAYOUT_FEE = 500;
const FEE_FREE_UP_TO = 2_500_000;
const FEE_BPS_ABOVE = 10;
const MAX_NICKNAME = 40;
const MAX_HOLDER = 100;
const MAX_BANK = 60;
const MAX_UPI = 100;
const SERVICE = 'payout';
/** The service that pays other people's accounts. */
const TRANSFER_SERVICE = 'dmt';

/** The fee of a withdrawal of `paise`: ₹5, plus 0.1 % of what is above ₹25,000. */
export function payoutFee(paise: number): number {
  const above = Math.max(0, paise - FEE_FREE_UP_TO);
  return PAYOUT_FEE + Math.ceil((above * FEE_BPS_ABOVE) / 10_000);
}

function reference(): string {
  return `KVR-${randomBytes(3).toString('hex').toUpperCase()}`;
}

function purposeOf(value: unknown): PayeePurpose | undefined {
  if (value === undefined || value === 'self') return 'self';
  if (value === 'other') return 'other';
  return undefined;
}

/** A trimmed text field of the request, or the message that says what is wrong with it. */
function field(
  value: unknown,
  { min, max, label }: { min: number; max: number; label: string },
): { value: string } | { problem: string } {
  if (typeof value !== 'string') return { problem: `Enter the ${label}.` };
  const trimmed = value.trim();
  if (trimmed.length < min) return { problem: `Enter the ${label}.` };
  const problem = textProblem(trimmed, max);
  return problem ? { problem } : { value: trimmed };
}

type NewPayee = Omit<PayeeRow, 'id' | 'userId' | 'createdAt' | 'verified'>;

/** The create request read into a payee, or the messages of every field that is wrong. */
export function readNewPayee(
  body: Record<string, unknown>,
): { payee: NewPayee } | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const purpose = purposeOf(body.purpose);
  if (!purpose) errors.purpose = ['Choose whose account this is.'];
  const type = body.type === 'bank' || body.type === 'upi' ? body.type : undefined;
  if (!type) errors.type = ['Choose a bank account or a UPI ID.'];
  const nickname = field(body.nickname, { min: 2, max: MAX_NICKNAME, label: 'nickname' });
  if ('problem' in nickname) errors.nickname = [nickname.problem];
  const holder = field(body.holder_name, { min: 2, max: MAX_HOLDER, label: 'account holder name' });
  if ('problem' in holder) errors.holder_name = [holder.problem];

  let details: Partial<NewPayee> = {};
  if (type === 'bank') {
    const account = typeof body.account_number === 'string' ? body.account_number : '';
    if (!/^\d{8,20}$/.test(account)) {
      errors.account_number = ['Enter the account number: 8 to 20 digits.'];
    }
    const ifsc = typeof body.ifsc === 'string' ? body.ifsc : '';
    if (!IFSC_PATTERN.test(ifsc)) errors.ifsc = ['That IFSC doesn’t look right.'];
    let bankName: string | undefined;
    if (body.bank_name !== undefined) {
      const bank = field(body.bank_name, { min: 1, max: MAX_BANK, label: 'bank name' });
      if ('problem' in bank) errors.bank_name = [bank.problem];
      else bankName = bank.value;
    }
    details = { accountNumber: account, ifsc, ...(bankName && { bankName }) };
  } else if (type === 'upi') {
    const upi = typeof body.upi_id === 'string' ? body.upi_id.trim() : '';
    if (!/^[^\s@]+@[^\s@]+$/.test(upi) || upi.length > MAX_UPI) {
      errors.upi_id = ['Enter a UPI ID like name@bank.'];
    }
    details = { upiId: upi };
  }

  if (!purpose || !type || 'problem' in nickname || 'problem' in holder) return { errors };
  if (Object.keys(errors).length > 0) return { errors };
  return {
    payee: { ...details, type, purpose, nickname: nickname.value, holderName: holder.value },
  };
}

/** Saved payees and withdrawals to the user's own accounts. */
export function payoutRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  const firstAnswers = new FirstAnswers('withdrawal');

  const locked = (c: Context, user: UserRow) =>
    user.serviceKeys.includes(SERVICE)
      ? undefined
      : fail(c, 403, 'service_unavailable', 'Withdrawals are not switched on for you.');

  /** A positive amount of rupees within the limits, in paise, or the answer that refuses it. */
  const amountOf = (c: Context, amount: unknown) => {
    const paise = minorOf(amount, 2);
    if (paise === undefined) return { refused: invalid(c, { amount: ['Enter a valid amount.'] }) };
    if (paise < PAYOUT_MIN || paise > PAYOUT_MAX) {
      const range = `${formatRupees(PAYOUT_MIN)} and ${formatRupees(PAYOUT_MAX)}`;
      return { refused: invalid(c, { amount: [`Withdraw between ${range}.`] }) };
    }
    return { paise };
  };

  app.get('/payout/beneficiaries', requireUser(db), (c) => {
    const user = c.get('user');
    const purpose = purposeOf(c.req.query('purpose'));
    if (!purpose) return invalid(c, { purpose: ['Ask for "self" or "other" payees.'] });
    // Paying others is the bank transfer service; one's own accounts stay listed without it.
    if (purpose === 'other' && !user.serviceKeys.includes(TRANSFER_SERVICE)) {
      return fail(c, 403, 'service_unavailable', 'Bank transfers are not switched on for you.');
    }
    return ok(c, payeesOf(db, user, purpose).map(payeeJson));
  });

  app.post('/payout/beneficiaries', requireUser(db), async (c) => {
    const user = c.get('user');
    const read = readNewPayee(await jsonBody(c));
    if ('errors' in read) return invalid(c, read.errors);
    const { payee } = read;
    // Money withdrawn may only land in an account held by the user.
    if (payee.purpose === 'self' && user.payeeNameLocked && payee.holderName !== user.name) {
      return invalid(c, {
        holder_name: [`Withdrawals go only to an account in your own name, ${user.name}.`],
      });
    }
    return ok(c, payeeJson(addPayee(db, user, payee)), 201);
  });

  app.delete('/payout/beneficiaries/:id', requireUser(db), (c) => {
    const user = c.get('user');
    if (!removePayee(db, user, c.req.param('id'))) {
      return fail(c, 404, 'beneficiary_not_found', 'That payee is not on your list.');
    }
    return ok(c, { removed: true });
  });

  app.post('/payout/quote', requireUser(db), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const read = amountOf(c, (await jsonBody(c)).amount);
    if (read.refused) return read.refused;
    const fee = payoutFee(read.paise);
    const wallet = walletOf(user, 'INR');
    return ok(c, {
      asset: 'INR',
      amount: read.paise,
      fee,
      total: read.paise + fee,
      available: wallet.balance - wallet.held,
    });
  });

  app.post('/payout', requireUser(db), requirePin(db, now), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const body = await jsonBody(c);
    const key = keyOf(body);
    if (key === null) return invalid(c, BAD_KEY);
    const id = body.beneficiary_id;
    const beneficiaryId = typeof id === 'number' ? String(id) : text(id);
    const fingerprint = JSON.stringify([beneficiaryId, body.amount]);

    // From here on nothing is awaited, so two requests with one key cannot both move money.
    const earlier = firstAnswers.replay(c, String(user.id), key, fingerprint);
    if (earlier) return earlier;
    refuseWhenFrozen(user);

    const read = amountOf(c, body.amount);
    if (read.refused) return read.refused;
    const payee = beneficiaryId === '' ? undefined : findPayee(db, user, beneficiaryId);
    if (!payee) return fail(c, 404, 'beneficiary_not_found', 'That payee is not on your list.');
    if (payee.purpose !== 'self') {
      return fail(c, 422, 'beneficiary_not_own', 'Withdrawals go only to your own accounts.');
    }
    // A payee saved in another name before the lock was set cannot be paid either.
    if (user.payeeNameLocked && payee.holderName !== user.name) {
      return fail(
        c,
        422,
        'beneficiary_name_mismatch',
        `Withdrawals go only to an account in your own name, ${user.name}.`,
      );
    }
    const fee = payoutFee(read.paise);
    const total = read.paise + fee;
    const wallet = walletOf(user, 'INR');
    if (wallet.balance - wallet.held < total) {
      return fail(c, 422, 'insufficient_funds', 'Your balance is too low for this withdrawal.');
    }

    // The money leaves at once; a declined withdrawal would be credited back.
    wallet.balance -= total;
    const ref = reference();
    const where = payee.type === 'upi' ? 'UPI' : (payee.bankName ?? 'bank account');
    db.ledger.push({
      id: db.nextId('ledger'),
      userId: user.id,
      type: 'debit',
      amount: total,
      balanceAfter: wallet.balance,
      referenceLabel: `Withdrawal to ${where}`,
      createdAt: new Date(now()).toISOString(),
      detail: {
        title: 'Withdrawal',
        status: 'pending',
        rows: [
          { label: payee.type === 'upi' ? 'UPI ID' : 'Bank account', value: payee.holderName },
          { label: 'Destination', value: payeeJson(payee).destination },
          { label: 'Amount', value: formatRupees(read.paise) },
          { label: 'Fee', value: formatRupees(fee) },
          { label: 'Reference', value: ref },
        ],
      },
    });

    const answer = {
      reference: ref,
      status: 'pending',
      amount: read.paise,
      fee,
      total,
      beneficiary_id: payee.id,
    };
    firstAnswers.keep(String(user.id), key, fingerprint, answer);
    return ok(c, answer);
  });

  return app;
}
