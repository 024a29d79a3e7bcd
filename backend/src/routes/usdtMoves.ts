/*
 * Accepts outgoing USDT withdrawals, sends of recovered coins and claims of deposits, and prices a
 * withdrawal beforehand. Both sending routes follow one order: read the body, replay an earlier
 * answer for the same key, stop if sends are paused or the user is frozen, validate, take the
 * money, store a pending row, then keep the answer under the key. A claim collects all its field
 * errors first and adds a pending deposit without touching a balance. Amounts are whole minor
 * units throughout, and text forms are made just for display.
 */
import { randomBytes } from 'node:crypto';

import { type Context, Hono, type MiddlewareHandler } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, text } from '../body';
import type { Db } from '../db';
import { fail, type FieldErrors, invalid, ok } from '../envelope';
import { refuseWhenFrozen } from '../frozen';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { requirePin } from '../pin';
import { chainOf, isChainAddress, type UsdtChain, USDT_CHAINS } from '../usdt';
import { imageTypeOf } from './avatar';
import { minorOf, walletOf } from './trade';

const USDT_SCALE = 6;
/** The largest screenshot a claim takes. */
export const MAX_PROOF_BYTES = 5 * 1024 * 1024;
/**
 * Despite the name this is in micro-USDT: a million USDT is 10^12, well within the range where a
 * number holds whole values exactly.
 */
const MAX_CLAIM_USDT = 1_000_000 * 10 ** USDT_SCALE;

/** Minor units of a coin as "12.5 TRX". */
export function coinText(minor: number, scale: number, code: string): string {
  // Padding to scale + 1 digits keeps a zero before the point, so 5 at scale 6 reads 0.000005.
  // Trailing zeros are dropped, and 1000000 gives "1" with no point at all.
  const digits = String(minor).padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${fraction ? `${whole}.${fraction}` : whole} ${code}`;
}

const usdtText = (minor: number) => coinText(minor, USDT_SCALE, 'USDT');

function reference(prefix: string): string {
  // Three random bytes give six hex digits after the prefix, as in "UDC-0A1B2C".
  return `${prefix}-${randomBytes(3).toString('hex').toUpperCase()}`;
}

/**
 * Returns either the chain or the errors, and callers tell them apart with 'errors' in the result.
 */
function chainProblem(value: unknown): { chain: UsdtChain } | { errors: FieldErrors } {
  const chain = chainOf(text(value));
  return chain
    ? { chain }
    : { errors: { chain: [`Choose one of ${USDT_CHAINS.map((n) => n.chain).join(', ')}.`] } };
}

/** A plain decimal text of at most six decimals, above zero, in micro-USDT. */
function claimedAmount(value: string): number | undefined {
  // Accepts "100", "25.5", "25." and ".5", and refuses signs, commas, exponents and a seventh
  // decimal.
  if (!/^(\d+(\.\d{0,6})?|\.\d{1,6})$/.test(value)) return undefined;
  const [whole = '', fraction = ''] = value.split('.');
  // The two halves are converted apart to avoid multiplying a decimal fraction. "25.5" gives 25 ×
  // 1,000,000 plus "5" padded to "500000", so 25,500,000; ".5" has an empty whole part, which
  // counts as 0.
  const minor = Number(whole || '0') * 10 ** USDT_SCALE + Number(fraction.padEnd(USDT_SCALE, '0'));
  return minor > 0 && minor <= MAX_CLAIM_USDT ? minor : undefined;
}

/**
 * Sending USDT and recovered coins out, and claims of deposits to a shared address. The money
 * leaves the balance when a send is accepted; a declined one would be credited back.
 */
export function usdtMoveRoutes(db: Db, requireService: MiddlewareHandler<Env>) {
  const app = new Hono<Env>();
  // Kept for as long as this app lives and shared by its requests. Withdrawals and coin sends have
  // separate stores, so a key used for one does not clash with the other.
  const withdrawals = new FirstAnswers('withdrawal');
  const nativeSends = new FirstAnswers('send');
  const pin = requirePin(db);
  const signedIn = requireUser(db);

  // Returns the 503 answer or undefined, reading the flag anew each time so that a pause applies
  // from the next request.
  const halted = (c: Context) =>
    db.usdt.halted
      ? fail(c, 503, 'withdrawals_halted', 'On-chain sends are paused for maintenance.')
      : undefined;

  // Shared by the quote and the withdrawal, so both charge the same fee. It reports a bad amount
  // and a bad chain together. For 12.5 USDT on Tron it gives 12,500,000 plus a fee of 1,000,000, a
  // total of 13,500,000.
  const priced = (c: Context, body: Record<string, unknown>) => {
    const errors: FieldErrors = {};
    const amount = minorOf(body.amount, USDT_SCALE);
    if (amount === undefined) errors.amount = ['Enter a valid amount.'];
    const read = chainProblem(body.chain);
    if ('errors' in read) Object.assign(errors, read.errors);
    if (amount === undefined || 'errors' in read) return { refused: invalid(c, errors) };
    const fee = read.chain.withdrawal_fee;
    return { amount, fee, total: amount + fee, chain: read.chain };
  };

  app.post('/usdt/withdrawal-quote', signedIn, requireService, async (c) => {
    const read = priced(c, await jsonBody(c));
    if ('refused' in read) return read.refused;
    return ok(c, {
      chain: read.chain.chain,
      amount: usdtText(read.amount),
      fee: usdtText(read.fee),
      total: usdtText(read.total),
      amount_minor: read.amount,
      fee_minor: read.fee,
      total_minor: read.total,
    });
  });

  app.post('/usdt/withdraw', signedIn, requireService, pin, async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const key = keyOf(body);
    // null stands for a malformed key. A request without a key is not stopped here.
    if (key === null) return invalid(c, BAD_KEY);
    const address = text(body.address).trim();
    // Ties the key to what was ordered: the same key with another address, amount or chain is a
    // conflict instead of a replay. The amount goes in as it was sent, before any parsing.
    const fingerprint = JSON.stringify([address, body.amount, body.chain]);

    // From here on nothing is awaited, so two requests with one key cannot both move money.
    const earlier = withdrawals.replay(c, String(user.id), key, fingerprint);
    if (earlier) return earlier;

    const stopped = halted(c);
    if (stopped) return stopped;
    // The result is not used, so a frozen user is stopped by an exception that ends the handler
    // before any money moves.
    refuseWhenFrozen(user);
    const read = priced(c, body);
    if ('refused' in read) return read.refused;
    // Needs the chain from priced(), because an address is valid for one kind of chain and not for
    // another.
    if (!isChainAddress(read.chain.chain, address)) {
      return invalid(c, { address: [`That is not a ${read.chain.chain_label} address.`] });
    }
    const wallet = walletOf(user, 'USDT');
    // Held money does not count as spendable, and the fee must be covered too: with 125.5 USDT
    // free, sending 125.5 is refused.
    if (wallet.balance - wallet.held < read.total) {
      return fail(
        c,
        422,
        'insufficient_funds',
        'Your USDT balance does not cover this and the fee.',
      );
    }
    // Takes the amount and the fee together. The row below stores them apart, and its txHash stays
    // null while the withdrawal is pending.
    wallet.balance -= read.total;
    const id = db.nextId('usdtWithdrawal');
    const row = {
      id,
      userId: user.id,
      chain: read.chain.chain,
      amount: read.amount,
      fee: read.fee,
      status: 'pending' as const,
      toAddress: address,
      txHash: null,
      reference: `UWD-${id}`,
      rejectReason: null,
      createdAt: new Date().toISOString(),
    };
    db.usdt.withdrawals.push(row);
    const answer = {
      id,
      reference: row.reference,
      status: row.status,
      chain: row.chain,
      amount: read.amount,
      fee: read.fee,
      total: read.total,
    };
    // Refusals return earlier and are not kept, so a client may correct the order and try again
    // with the same key.
    withdrawals.keep(String(user.id), key, fingerprint, answer);
    return ok(c, answer);
  });

  app.post('/usdt/natives/withdraw', signedIn, requireService, pin, async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const key = keyOf(body);
    if (key === null) return invalid(c, BAD_KEY);
    const address = text(body.address).trim();
    const asset = text(body.asset);
    const fingerprint = JSON.stringify([asset, address, body.amount]);

    // As with withdrawals, nothing may be awaited between this lookup and the keep() below, or two
    // requests with one key could both be paid.
    const earlier = nativeSends.replay(c, String(user.id), key, fingerprint);
    if (earlier) return earlier;

    const stopped = halted(c);
    if (stopped) return stopped;
    refuseWhenFrozen(user);
    // Looked up among the user's own coins, and before the amount is read, because the coin's
    // scale decides how many decimals the amount may have.
    const coin = db.usdt.natives.find((n) => n.userId === user.id && n.asset === asset);
    if (!coin) return fail(c, 404, 'coin_not_found', 'You hold no recovered coin of that kind.');
    const amount = minorOf(body.amount, coin.scale);
    if (amount === undefined) return invalid(c, { amount: ['Enter a valid amount.'] });
    if (amount < coin.minimum) {
      return invalid(c, {
        amount: [`Send at least ${coinText(coin.minimum, coin.scale, coin.asset)}.`],
      });
    }
    // An amount equal to the balance passes, so a coin can be sent out completely. No fee is added
    // here, and the balance falls by the amount alone.
    if (amount > coin.balance) {
      return fail(
        c,
        422,
        'insufficient_funds',
        `You have ${coinText(coin.balance, coin.scale, coin.asset)}.`,
      );
    }
    if (!isChainAddress(coin.chain, address)) {
      return invalid(c, { address: ['That address is not valid.'] });
    }
    coin.balance -= amount;
    const id = db.nextId('usdtNativeSend');
    const row = {
      id,
      userId: user.id,
      asset: coin.asset,
      chain: coin.chain,
      amount,
      toAddress: address,
      reference: `UNS-${id}`,
      status: 'pending' as const,
      createdAt: new Date().toISOString(),
    };
    db.usdt.nativeSends.push(row);
    const answer = { id, reference: row.reference, status: row.status, asset: row.asset, amount };
    nativeSends.keep(String(user.id), key, fingerprint, answer);
    return ok(c, answer);
  });

  app.post('/usdt/deposit-claims', signedIn, requireService, async (c) => {
    const user = c.get('user');
    let form: Record<string, unknown>;
    // A body that cannot be parsed is treated as an empty form, so the sender gets the field
    // errors instead of a server error.
    try {
      form = await c.req.parseBody();
    } catch {
      form = {};
    }
    const errors: FieldErrors = {};
    const chain = chainOf(text(form.chain));
    if (!chain || !chain.manual) {
      const manual = USDT_CHAINS.filter((n) => n.manual).map((n) => n.chain_label);
      errors.chain = [`Claims are taken on ${manual.join(', ')} only.`];
    }
    const amount = claimedAmount(text(form.amount).trim());
    if (amount === undefined) errors.amount = ['Enter the amount you sent, like 100 or 25.5.'];
    // The pattern is tested when the chain is known, since it belongs to the chain. The duplicate
    // check ignores letter case and covers the deposits of all users in any state, so one
    // transaction cannot be claimed by two people.
    const hash = text(form.tx_hash).trim();
    if (hash === '') errors.tx_hash = ['Enter the transaction hash.'];
    else if (chain && !chain.hash_pattern.test(hash)) {
      errors.tx_hash = ['That transaction hash does not look right.'];
    } else if (db.usdt.deposits.some((d) => d.txHash.toLowerCase() === hash.toLowerCase())) {
      errors.tx_hash = ['That transaction was already claimed.'];
    }
    const proof = form.proof;
    // A plain text field named proof fails here too. The size is checked before the bytes are read
    // into memory, and the image type is judged from the bytes and not from the file name.
    if (!(proof instanceof File)) {
      errors.proof = ['Attach a screenshot of the transfer from your wallet.'];
    } else if (proof.size > MAX_PROOF_BYTES) {
      errors.proof = ['That screenshot is too large. Choose one under 5 MB.'];
    } else if (!imageTypeOf(new Uint8Array(await proof.arrayBuffer()))) {
      errors.proof = ['Attach a JPEG, PNG or WebP screenshot.'];
    }
    // The last two conditions already imply an error; they are repeated so that TypeScript knows
    // chain and amount are set below.
    if (Object.keys(errors).length > 0 || !chain || amount === undefined) {
      return invalid(c, errors);
    }
    const id = db.nextId('usdtDeposit');
    const ref = reference('UDC');
    // A claim enters the same list as detected deposits, as pending with no credit time, and adds
    // nothing to the wallet.
    db.usdt.deposits.push({
      id,
      userId: user.id,
      chain: chain.chain,
      amount,
      status: 'pending',
      confirmations: 0,
      fromAddress: '',
      txHash: hash,
      reference: ref,
      rejectReason: null,
      detectedAt: new Date().toISOString(),
      creditedAt: null,
    });
    return ok(c, { id, reference: ref, status: 'pending' }, 201);
  });

  return app;
}
