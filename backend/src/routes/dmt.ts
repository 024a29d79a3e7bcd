/*
 * Lets a signed-in user register senders by mobile number, save bank accounts under each sender,
 * and move rupees from the user's own wallet to one of those accounts. Requests under /dmt/ pass
 * the login and service checks before a handler runs, and a send also needs the PIN. Senders,
 * beneficiaries and transfers sit in the store kept for the db, while wallets and the ledger
 * belong to the user and the db. A send needs a sender and one of that sender's beneficiaries to
 * exist already. Limit, duplicate and balance checks run after the last await, so what they saw
 * still holds at the write.
 */
import { randomBytes } from 'node:crypto';

import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, MAX_NAME, text, textProblem } from '../body';
import type { Db, UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { formatRupees } from '../ledger';
import { IFSC_PATTERN } from '../payees';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { requirePin } from '../pin';
import { hashSecret } from '../secrets';
import {
  addRemittee,
  addRemitter,
  beneficiariesOf,
  type RemitStore,
  remitStoreOf,
  remitteeDestination,
  remitterJson,
  type RemitterRow,
} from '../remitters';
import { minorOf, walletOf } from './trade';
import { maskedName } from './transfer';

// The catalogue's own switch for these transfers, apart from the saved-payee bank transfer's.
const SERVICE = 'dmt_remit';
/**
 * Without the m flag, $ matches only at the very end, so a space, a plus sign or a trailing
 * newline is refused, not stripped. Stored numbers can then be compared with plain equality.
 */
const MOBILE = /^\d{10}$/;
/**
 * The page size when per_page is absent or unusable; a caller may ask for up to 100.
 */
const PER_PAGE = 40;

/**
 * Hex pads each byte to two digits, so three bytes give six: 0a 3f c2 becomes DMR-0A3FC2.
 */
function reference(): string {
  return `DMR-${randomBytes(3).toString('hex').toUpperCase()}`;
}

/**
 * Ids may arrive as a JSON number or a string. Both 7 and "7" become "7", so they match the string
 * ids in the store and give the same fingerprint in a send.
 */
const idOf = (value: unknown) => (typeof value === 'number' ? String(value) : text(value));

/** Registered-sender transfers: senders, their beneficiaries and monthly limits, and sends. */
export function dmtRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  // Made once for the whole route set, not per request, so a repeated send can meet the answer its
  // first attempt left.
  const firstAnswers = new FirstAnswers('transfer');
  const store = (): RemitStore => remitStoreOf(db);

  // Gives the refusal to return, or undefined when the user may go on. It reads the user's keys on
  // each request, so a switch takes effect at the next one.
  const locked = (c: Context, user: UserRow) =>
    user.serviceKeys.includes(SERVICE)
      ? undefined
      : fail(
          c,
          403,
          'service_unavailable',
          'Registered-sender transfers are not switched on for you.',
        );

  const noSender = (c: Context) =>
    fail(c, 404, 'remitter_not_found', 'We could not find that sender.');

  /** The user's own sender; another user's sender is not found. */
  const ownRemitter = (user: UserRow, id: string): RemitterRow | undefined =>
    store().remitters.find((r) => r.id === id && r.userId === user.id);

  // Registered before the handlers because Hono runs matching middleware in order. requireUser
  // comes first, since the check here reads the user it sets.
  app.use('/dmt/*', requireUser(db), async (c, next) => {
    const refused = locked(c, c.get('user'));
    if (refused) return refused;
    await next();
  });

  app.post('/dmt/lookup', async (c) => {
    const user = c.get('user');
    const mobile = text((await jsonBody(c)).mobile);
    if (!MOBILE.test(mobile)) return invalid(c, { mobile: ['Enter the 10-digit mobile number.'] });
    // Searches the senders of all users, unlike ownRemitter, because a number can be registered
    // once overall. Someone else's sender answers with a masked name and no id.
    const found = store().remitters.find((r) => r.mobile === mobile);
    if (!found) return ok(c, { registered: false, mobile });
    if (found.userId !== user.id) {
      return ok(c, { registered: true, is_owner: false, name: maskedName(found.name), mobile });
    }
    return ok(c, remitterJson(store(), found));
  });

  app.post('/dmt/remitters', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const mobile = text(body.mobile);
    const name = text(body.name).trim();
    // The new row gets the last four digits and a hash, not the number itself: 123456789012 leaves
    // 9012.
    const idDigits = text(body.id_number);
    // Leaving the field out is allowed, but an empty string counts as given and fails the
    // six-digit test.
    const pincode = body.pincode === undefined ? undefined : text(body.pincode).trim();
    if (!MOBILE.test(mobile)) return invalid(c, { mobile: ['Enter the 10-digit mobile number.'] });
    const nameProblem = name.length < 2 ? 'Enter the full name.' : textProblem(name, MAX_NAME);
    if (nameProblem) return invalid(c, { name: [nameProblem] });
    if (!/^\d{8,12}$/.test(idDigits)) {
      return invalid(c, { id_number: ['Enter the identity number, 8 to 12 digits.'] });
    }
    if (body.id_type !== 'aadhaar') return invalid(c, { id_type: ['Choose the identity type.'] });
    if (pincode !== undefined && !/^\d{6}$/.test(pincode)) {
      return invalid(c, { pincode: ['Enter the 6-digit PIN code.'] });
    }
    // Hashed before the check below: nothing is awaited between it and the insert.
    const idHash = await hashSecret(idDigits);
    // Compares with every user's senders, so the lookup can take the first match for a number as
    // the only one.
    if (store().remitters.some((r) => r.mobile === mobile)) {
      return fail(c, 409, 'remitter_exists', 'This number is already registered.');
    }
    // The demo's review passes at once, so a new sender can send straight away.
    const row = addRemitter(db, store(), user, {
      mobile,
      name,
      idLast4: idDigits.slice(-4),
      idHash,
      ...(pincode !== undefined && { pincode }),
      status: 'verified',
    });
    return ok(c, remitterJson(store(), row), 201);
  });

  app.get('/dmt/remitters/:id', (c) => {
    const row = ownRemitter(c.get('user'), c.req.param('id'));
    return row ? ok(c, remitterJson(store(), row)) : noSender(c);
  });

  app.get('/dmt/remitters/:id/beneficiaries', (c) => {
    const row = ownRemitter(c.get('user'), c.req.param('id'));
    if (!row) return noSender(c);
    return ok(c, remitterJson(store(), row).beneficiaries);
  });

  app.post('/dmt/remitters/:id/beneficiaries', async (c) => {
    // Ownership is settled before the body is read, so an unknown sender answers 404 even when the
    // fields are also wrong.
    const row = ownRemitter(c.get('user'), c.req.param('id'));
    if (!row) return noSender(c);
    const body = await jsonBody(c);
    const name = text(body.name).trim();
    const account = text(body.account_number);
    const ifsc = text(body.ifsc).trim();
    // An empty string stands for no bank name, whether absent or blank, and is left out of the
    // saved row.
    const bankName = body.bank_name === undefined ? '' : text(body.bank_name).trim();
    const nameProblem =
      name.length < 2 ? 'Enter the name at the bank.' : textProblem(name, MAX_NAME);
    if (nameProblem) return invalid(c, { name: [nameProblem] });
    if (!/^\d{8,20}$/.test(account)) {
      return invalid(c, { account_number: ['Enter the account number, 8 to 20 digits.'] });
    }
    if (!IFSC_PATTERN.test(ifsc)) return invalid(c, { ifsc: ['That IFSC doesn’t look right.'] });
    const bankProblem = textProblem(bankName, MAX_NAME);
    if (bankProblem) return invalid(c, { bank_name: [bankProblem] });
    // The limit is tested before duplicates, so a full sender gets beneficiary_limit even for an
    // account it already holds.
    const held = beneficiariesOf(store(), row);
    if (held.length >= row.maxBeneficiaries) {
      return fail(c, 422, 'beneficiary_limit', 'This sender has reached its beneficiary limit.');
    }
    // A duplicate needs both the account number and the IFSC to match. Account numbers are
    // compared as text, so 0012345678 and 12345678 are different accounts.
    if (held.some((b) => b.accountNumber === account && b.ifsc === ifsc)) {
      return fail(c, 409, 'beneficiary_exists', 'That account is already saved for this sender.');
    }
    const saved = addRemittee(db, store(), row, {
      name,
      accountNumber: account,
      ifsc,
      ...(bankName !== '' && { bankName }),
    });
    return ok(c, { id: saved.id }, 201);
  });

  // The path names no sender, so ownership is reached through the beneficiary's remitterId. A
  // beneficiary under another user's sender answers 404 like an unknown one.
  app.delete('/dmt/beneficiaries/:id', (c) => {
    const user = c.get('user');
    const rows = store().beneficiaries;
    const index = rows.findIndex(
      (b) => b.id === c.req.param('id') && ownRemitter(user, b.remitterId) !== undefined,
    );
    if (index < 0) {
      return fail(c, 404, 'beneficiary_not_found', 'We could not find that beneficiary.');
    }
    // Removes in place, because this is the store's own array; a filtered copy would leave the
    // store unchanged.
    rows.splice(index, 1);
    return ok(c, null);
  });

  app.post('/dmt/send', requirePin(db, now), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const key = keyOf(body);
    if (key === null) return invalid(c, BAD_KEY);
    const remitterId = idOf(body.remitter_id);
    const beneficiaryId = idOf(body.beneficiary_id);
    // An unreadable amount gives undefined here but is reported further down, after the replay and
    // the sender and beneficiary checks.
    const paise = minorOf(body.amount, 2);
    // Uses the parsed paise, so two spellings of one amount count as the same request. An
    // unreadable amount goes in as sent. JSON keeps the two ids apart, where plain joining could
    // blur them.
    const fingerprint = JSON.stringify([remitterId, beneficiaryId, paise ?? body.amount]);

    // From here on nothing is awaited, so two requests with one key cannot both move money.
    const earlier = firstAnswers.replay(c, String(user.id), key, fingerprint);
    // Comes before the balance and status checks, so a repeat still gets its first answer when the
    // money has since run low or the sender was stopped.
    if (earlier) return earlier;

    const sender = ownRemitter(user, remitterId);
    if (!sender) return noSender(c);
    if (sender.status !== 'verified') {
      return fail(c, 403, 'remitter_blocked', 'Sending from this number has been stopped.');
    }
    // Looks among this sender's accounts alone, so a beneficiary of the user's other sender is
    // refused too.
    const payee = beneficiariesOf(store(), sender).find((b) => b.id === beneficiaryId);
    if (!payee) {
      return fail(c, 404, 'beneficiary_not_found', 'We could not find that beneficiary.');
    }
    if (paise === undefined) {
      return invalid(c, { amount: ['Enter an amount in rupees, with at most two decimals.'] });
    }
    if (user.spendingFrozen) {
      return fail(c, 403, 'spending_frozen', 'Spending is frozen on your account.');
    }
    const wallet = walletOf(user, 'INR');
    // Held money is not available: with a balance of 10,000 paise and 3,000 held, a send of 8,000
    // is refused because 7,000 is left.
    if (wallet.balance - wallet.held < paise) {
      return fail(c, 422, 'insufficient_funds', 'Your balance is too low for this transfer.');
    }
    // Sending exactly the remainder passes. With a limit of 2,500,000 paise and 2,400,000 used,
    // 100,000 goes through and 100,001 does not. Usage above the limit makes this negative, which
    // the message shows as zero.
    const remaining = sender.monthlyLimit - sender.monthlyUsed;
    if (paise > remaining) {
      return fail(
        c,
        422,
        'monthly_limit_exceeded',
        `This sender has ${formatRupees(Math.max(0, remaining))} left this month.`,
      );
    }

    // The money leaves at once; the bank's answer settles the transfer later.
    wallet.balance -= paise;
    // Counted at once, so the next send sees the smaller remainder while this one is still
    // processing.
    sender.monthlyUsed += paise;
    // One reference goes into the ledger entry, the transfer row and the answer, so the three can
    // be matched.
    const ref = reference();
    const destination = remitteeDestination(payee);
    const at = new Date(now()).toISOString();
    const entryId = db.nextId('ledger');
    // Must follow the deduction, as balanceAfter reads the wallet: 50,000 less 10,000 records
    // 40,000.
    db.ledger.push({
      id: entryId,
      userId: user.id,
      type: 'debit',
      amount: paise,
      balanceAfter: wallet.balance,
      referenceLabel: `Bank transfer to ${payee.name}`,
      createdAt: at,
      detail: {
        title: `Bank transfer to ${payee.name}`,
        status: 'processing',
        rows: [
          { label: 'To', value: payee.name },
          { label: 'Account', value: destination },
          { label: 'From', value: `${sender.name} (${sender.mobile})` },
          { label: 'Amount', value: formatRupees(paise) },
          { label: 'Reference', value: ref },
        ],
      },
    });
    // Name and destination are copied in, so the history still reads properly after the
    // beneficiary is deleted.
    store().transfers.push({
      id: `dtr_${db.nextId('remittance')}`,
      userId: user.id,
      remitterId: sender.id,
      beneficiaryName: payee.name,
      destination,
      amount: paise,
      reference: ref,
      status: 'processing',
      createdAt: at,
    });

    const answer = {
      reference: ref,
      status: 'processing',
      amount_formatted: formatRupees(paise),
      destination,
      entry_id: entryId,
    };
    // Reached only by a completed send. The refusals above keep nothing, so the same key can be
    // tried again once the cause is gone. The user id lets two users pick the same key.
    firstAnswers.keep(String(user.id), key, fingerprint, answer);
    return ok(c, answer);
  });

  app.get('/dmt/transfers', (c) => {
    const user = c.get('user');
    // Worked cases: 500 becomes 100, while 0, 2.5, abc and an empty value all fall back to 40.
    const asked = Number(c.req.query('per_page') ?? PER_PAGE);
    const perPage = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 100) : PER_PAGE;
    const senders = new Map(store().remitters.map((r) => [r.id, r]));
    // Transfers are pushed as they happen, so reversing puts the newest first. The cut must come
    // after that: of t1, t2, t3 a page of two gives t3, t2. The reversal works on a copy and
    // leaves the store's order alone.
    const rows = store()
      .transfers.filter((t) => t.userId === user.id)
      .slice()
      .reverse()
      .slice(0, perPage)
      .map((t) => {
        const sender = senders.get(t.remitterId);
        return {
          id: t.id,
          beneficiary: t.beneficiaryName,
          destination: t.destination,
          amount: t.amount,
          created_at: t.createdAt,
          ...(sender && { remitter: `${sender.name} · ${sender.mobile}` }),
          reference: t.reference,
          status: t.status,
        };
      });
    return ok(c, rows);
  });

  return app;
}
