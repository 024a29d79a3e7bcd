/*
 * Lets a user look up another account, see what a transfer costs and send money from wallet to
 * wallet. Look-up and quote store nothing, so the transfer repeats every check itself. It first
 * looks for an earlier answer under the idempotency key, then validates, moves the balances,
 * writes the ledger and keeps the answer. Amounts are turned into minor units and wallets fetched
 * with the helpers that trades use.
 */
import { randomBytes } from 'node:crypto';

import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, text, textProblem } from '../body';
import { ASSETS, type AssetCode, type Db, type UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { refuseWhenFrozen } from '../frozen';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { requirePin } from '../pin';
import { minorOf, scaleOf, units, walletOf } from './trade';

/** The longest note a transfer carries. */
export const MAX_NOTE = 140;
/**
 * Must be among the user's `serviceKeys` for any of the three routes to work.
 */
const SERVICE = 'wallet_transfer';

/** "Ravi Kumar" → "Ravi K.": enough to recognise someone, not enough to learn their name. */
export function maskedName(name: string): string {
  // Later words shrink to an initial each, so "Asha Devi Rao" becomes "Asha D. R."; a single word
  // is shown whole.
  const [first = '', ...rest] = name.trim().split(/\s+/);
  return [first, ...rest.map((word) => `${word.charAt(0).toUpperCase()}.`)].join(' ');
}

/** The user a handle (with or without "@"), a mobile number or an e-mail address names. */
export function findPayee(db: Db, query: string): UserRow | undefined {
  const wanted = query.trim();
  if (wanted === '') return undefined;
  if (/^[^\s@]+@[^\s@]+$/.test(wanted)) {
    return db.users.find((u) => u.email.toLowerCase() === wanted.toLowerCase());
  }
  const dialled = wanted.replace(/[\s().-]/g, '');
  if (/^\+?\d{10,13}$/.test(dialled)) {
    // Comparing the last ten digits makes "98123 45671" and "+919812345671" the same number,
    // whatever punctuation the stored phone has. A query of 10 to 13 digits is only ever tried as
    // a phone number, not as a handle.
    const last10 = dialled.slice(-10);
    return db.users.find((u) => u.phone.replace(/\D/g, '').slice(-10) === last10);
  }
  return db.userByHandle(wanted);
}

/**
 * Turns an unchecked request value into a known asset code; anything not listed in `ASSETS`,
 * including a non-string, gives undefined.
 */
function assetOf(value: unknown): AssetCode | undefined {
  return ASSETS.find((a) => a.code === value)?.code;
}

/**
 * K Coin goes only to a business account that has K Coin switched on; any other asset to anyone.
 * The amount's decimals are checked with every asset's scale (4 for K Coin).
 */
export function kCoinPayeeRefusal(c: Context, asset: AssetCode, payee: UserRow) {
  // Undefined means the payee may receive the asset; otherwise the caller must return the response
  // it gets.
  if (asset !== 'KCOIN') return undefined;
  if (payee.accountType === 'business' && payee.serviceKeys.includes('k_coin')) return undefined;
  return fail(
    c,
    422,
    'kcoin_not_accepted',
    'K Coin can only be sent to a business account that has K Coin switched on.',
  );
}

/**
 * Three random bytes give six hex digits after the prefix.
 */
function reference(): string {
  return `KVR-${randomBytes(3).toString('hex').toUpperCase()}`;
}

/** Sending to another user: look-up, price and the PIN-confirmed transfer. */
export function transferRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  const firstAnswers = new FirstAnswers('transfer');

  const locked = (c: Context, user: UserRow) =>
    user.serviceKeys.includes(SERVICE)
      ? undefined
      : fail(c, 403, 'service_unavailable', 'Sending money is not switched on for you.');

  const notFound = (c: Context) =>
    fail(c, 404, 'recipient_not_found', 'We could not find a Kavrello account for that.');
  const isSelf = (c: Context) =>
    fail(c, 422, 'recipient_is_self', 'That is your own account. Enter someone else’s.');

  app.get('/transfer/lookup', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const query = c.req.query('q') ?? '';
    if (query.trim() === '') {
      return invalid(c, { q: ['Enter a handle, mobile number or email.'] });
    }
    const payee = findPayee(db, query);
    if (!payee) return notFound(c);
    if (payee.id === user.id) return isSelf(c);
    return ok(c, { name: maskedName(payee.name), handle: payee.handle });
  });

  app.post('/transfer/quote', requireUser(db), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const body = await jsonBody(c);
    const asset = assetOf(body.asset);
    if (!asset) return invalid(c, { asset: ['Choose a wallet to send from.'] });
    const minor = minorOf(body.amount, scaleOf(asset));
    if (minor === undefined) return invalid(c, { amount: ['Enter a valid amount.'] });
    // Sending is free, so the total equals the amount. Neither the balance nor a payee is looked
    // at here.
    return ok(c, { free: true, fee: units(0, asset), total: units(minor, asset) });
  });

  app.post('/transfer', requireUser(db), requirePin(db, now), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const body = await jsonBody(c);
    const key = keyOf(body);
    if (key === null) return invalid(c, BAD_KEY);
    const handle = text(body.handle).trim().replace(/^@/, '').toLowerCase();
    const note = body.note === undefined ? '' : text(body.note).trim();
    // Amount and asset go in exactly as sent, so a key reused with a different amount is refused
    // with a 409 instead of replayed. The JSON array keeps the fields apart whatever characters
    // they contain.
    const fingerprint = JSON.stringify([handle, body.amount, body.asset, note]);

    // From here on nothing is awaited, so two requests with one key cannot both move money.
    const earlier = firstAnswers.replay(c, String(user.id), key, fingerprint);
    if (earlier) return earlier;
    // The result is not used, so this can stop the request only by throwing. Coming after the
    // replay, it leaves a repeat of a finished transfer with its first answer even if the account
    // has been frozen since.
    refuseWhenFrozen(user);

    const asset = assetOf(body.asset);
    if (!asset) return invalid(c, { asset: ['Choose a wallet to send from.'] });
    const minor = minorOf(body.amount, scaleOf(asset));
    if (minor === undefined) return invalid(c, { amount: ['Enter a valid amount.'] });
    // A note that is present but not a string, null included, is refused rather than dropped.
    if (body.note !== undefined) {
      const problem = typeof body.note === 'string' ? textProblem(note, MAX_NOTE) : 'Send a text.';
      if (problem) return invalid(c, { note: [problem] });
    }
    // Only a handle is accepted here; phone numbers and e-mail addresses are resolved by the
    // look-up, which returns the handle to send.
    const payee = db.userByHandle(handle);
    if (!payee) return notFound(c);
    if (payee.id === user.id) return isSelf(c);
    const notAccepted = kCoinPayeeRefusal(c, asset, payee);
    if (notAccepted) return notAccepted;
    const paying = walletOf(user, asset);
    // Held money cannot be sent, while sending exactly what remains is allowed.
    if (paying.balance - paying.held < minor) {
      return fail(c, 422, 'insufficient_funds', 'Your balance is too low for this transfer.');
    }

    // Fetched only once every check has passed, because `walletOf` would otherwise add an empty
    // wallet to the payee on a refused transfer.
    const receiving = walletOf(payee, asset);
    paying.balance -= minor;
    receiving.balance += minor;
    const ref = reference();
    const at = new Date(now()).toISOString();
    // The ledger holds rupee entries only.
    if (asset === 'INR') {
      // Names the other party to each side, in full rather than masked.
      const rows = (who: UserRow, label: string) => [
        { label, value: `${who.name} (@${who.handle})` },
        { label: 'Reference', value: ref },
        ...(note ? [{ label: 'Note', value: note }] : []),
      ];
      // Both entries share the reference and timestamp, and their `balanceAfter` is right only
      // because the balances were changed first.
      db.ledger.push({
        id: db.nextId('ledger'),
        userId: user.id,
        type: 'debit',
        amount: minor,
        balanceAfter: paying.balance,
        referenceLabel: `Paid @${payee.handle}`,
        createdAt: at,
        detail: { title: `Sent to ${payee.name}`, status: 'completed', rows: rows(payee, 'To') },
      });
      db.ledger.push({
        id: db.nextId('ledger'),
        userId: payee.id,
        type: 'credit',
        amount: minor,
        balanceAfter: receiving.balance,
        referenceLabel: `Received from ${user.name}`,
        createdAt: at,
        detail: { title: 'Money received', status: 'completed', rows: rows(user, 'From') },
      });
    }

    const answer = { reference: ref, status: 'completed', amount: units(minor, asset) };
    // Refusals return before this point, so their key stays free for another attempt.
    firstAnswers.keep(String(user.id), key, fingerprint, answer);
    return ok(c, answer);
  });

  return app;
}
