/*
 * Hono routes for sharing a bill: an organiser names a total and some people, and the total
 * becomes equal shares that are then marked by hand or paid from a wallet. Splits live in an array
 * inside splitRoutes, while wallets, accounts and the ledger come from db, so a split lasts no
 * longer than the app object that holds it. A request passes requireUser, then the service check,
 * then the ownership checks of its own route. Paying also needs a PIN and an idempotency key, and
 * it does all its checks before it changes a balance, since nothing here rolls a half-made payment
 * back.
 */
import { randomBytes } from 'node:crypto';

import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, MAX_NAME, text, textProblem } from '../body';
import type { Db, UserRow } from '../db';
import { fail, invalid, ok } from '../envelope';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { formatRupees } from '../ledger';
import { refuseWhenFrozen } from '../frozen';
import { requirePin } from '../pin';
import { findPayee } from './transfer';
import { walletOf } from './trade';

/**
 * Key that must be among a user's serviceKeys for the routes below to answer.
 */
const SERVICE = 'split_bills';
/** The most people one split is shared with, besides the organiser. */
export const MAX_PEOPLE = 20;
/** The largest bill taken, in paise (₹10,00,000). */
export const MAX_TOTAL = 100_000_000;
const MAX_TITLE = 80;

/**
 * status and paidBy change together: a pending share has paidBy null, a paid one has 'app' or
 * 'hand'. Code that sets one must set the other, because the right to undo a payment is read from
 * paidBy.
 */
interface ShareRow {
  id: string;
  label: string;
  /** The account that owes it; none for a plain name the organiser tracks alone. */
  payeeId: number | null;
  /** Paise. */
  amount: number;
  status: 'pending' | 'paid';
  /** Paid through the app, or marked collected by the organiser. */
  paidBy: 'app' | 'hand' | null;
}

/**
 * The share amounts add up to less than total; the difference is the organiser's own part, which
 * has no row in shares.
 */
interface SplitRow {
  id: number;
  organiserId: number;
  title: string;
  /** Paise. */
  total: number;
  createdAt: string;
  shares: ShareRow[];
}

/** A plain decimal of rupees with at most two decimals, in paise; undefined otherwise. */
export function paiseOfText(value: unknown): number | undefined {
  // The pattern wants a digit on at least one side of the point, so "12.", "12.5" and ".5" pass
  // while ".", "-5", "1e3" and "1,000" do not.
  if (typeof value !== 'string' || !/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(value)) return undefined;
  const [whole = '', fraction = ''] = value.split('.');
  // Works on the digits as text so that no fraction of a rupee is ever multiplied: "12.5" gives 12
  // * 100 + 50 = 1250, and ".5" gives 0 + 50.
  const paise = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  // Zero is refused here, as is a number too long to be held exactly.
  return Number.isSafeInteger(paise) && paise > 0 ? paise : undefined;
}

/**
 * The shares of a total split `ways` ways, the organiser being one of them: everyone else owes
 * the same whole paise, and the organiser's own part takes what does not divide.
 */
export function shareAmounts(total: number, people: number): number[] {
  // The + 1 counts the organiser. For 10,000 paise and 2 other people each owes 3,333, which
  // leaves 3,334 to the organiser.
  const each = Math.floor(total / (people + 1));
  return Array.from({ length: people }, () => each);
}

/**
 * Three random bytes become six upper-case hex digits after the prefix.
 */
function reference(): string {
  return `KVR-${randomBytes(3).toString('hex').toUpperCase()}`;
}

/** Bills split among people: what one owes, what one organised, marks and in-app payment. */
export function splitRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  const splits: SplitRow[] = [];
  let nextShare = 1;
  const firstAnswers = new FirstAnswers('share');

  // Gives the refusal to send back, or undefined when the user may go on, so callers must return
  // the result if there is one.
  const locked = (c: Context, user: UserRow) =>
    user.serviceKeys.includes(SERVICE)
      ? undefined
      : fail(c, 403, 'service_unavailable', 'Split bills is not switched on for your account.');

  // Searches the splits of every organiser and checks no ownership, so each caller has to compare
  // the user itself. It returns the stored objects, not copies, which is why the routes can change
  // a share in place.
  const findShare = (id: string) => {
    for (const split of splits) {
      const share = split.shares.find((s) => s.id === id);
      if (share) return { split, share };
    }
    return undefined;
  };

  const noShare = (c: Context) => fail(c, 404, 'share_not_found', 'We could not find that share.');

  const splitJson = (split: SplitRow) => {
    // Collected and owed leave out the organiser's own part. For 10,000 paise among 2 others with
    // one share paid, collected is 3,333 and outstanding 3,333, although the total shown is
    // 10,000.
    const collected = split.shares
      .filter((s) => s.status === 'paid')
      .reduce((sum, s) => sum + s.amount, 0);
    const owed = split.shares.reduce((sum, s) => sum + s.amount, 0);
    return {
      id: split.id,
      title: split.title,
      status: split.shares.every((s) => s.status === 'paid') ? 'settled' : 'open',
      total_display: formatRupees(split.total),
      collected_display: formatRupees(collected),
      outstanding_display: formatRupees(owed - collected),
      created_at: split.createdAt,
      shares: split.shares.map((s) => ({
        id: s.id,
        label: s.label,
        amount_display: formatRupees(s.amount),
        on_kavrello: s.payeeId !== null,
        status: s.status,
        can_mark_paid: s.status === 'pending',
        // A payment made in the app cannot be taken back by a mark.
        can_mark_unpaid: s.status === 'paid' && s.paidBy === 'hand',
      })),
    };
  };

  app.get('/splits', requireUser(db), (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    // Lists what others ask of this user. Shares with a null payeeId match nobody here, and paid
    // ones drop out.
    const owed = splits.flatMap((split) =>
      split.shares
        .filter((s) => s.payeeId === user.id && s.status === 'pending')
        .map((s) => ({
          id: s.id,
          title: split.title,
          organiser: db.userById(split.organiserId)?.name ?? '',
          created_at: split.createdAt,
          amount_display: formatRupees(s.amount),
        })),
    );
    // filter makes a new array, so reverse puts the newest first without disturbing the stored
    // order.
    const organised = splits.filter((s) => s.organiserId === user.id).reverse();
    return ok(c, { owed, organised: organised.map(splitJson) });
  });

  app.post('/splits', requireUser(db), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const body = await jsonBody(c);
    const title = text(body.title).trim();
    const titleProblem = title === '' ? 'Give the split a name.' : textProblem(title, MAX_TITLE);
    if (titleProblem) return invalid(c, { title: [titleProblem] });
    const total = paiseOfText(body.total);
    if (total === undefined) {
      return invalid(c, { total: ['Send the total as rupees with at most 2 decimals.'] });
    }
    if (total > MAX_TOTAL) {
      return invalid(c, { total: [`Split at most ${formatRupees(MAX_TOTAL)} at a time.`] });
    }
    const people = Array.isArray(body.shares) ? body.shares : [];
    if (people.length === 0) {
      return invalid(c, { shares: ['Add at least one person to split with.'] });
    }
    if (people.length > MAX_PEOPLE) {
      return invalid(c, { shares: [`Split with at most ${MAX_PEOPLE} people.`] });
    }
    // One amount for each person in the list, in the same order; the loop below pairs them by
    // index.
    const amounts = shareAmounts(total, people.length);
    // All amounts are equal, so the first stands for the rest. 20 paise among 20 people is 20 /
    // 21, rounded down to 0, and is refused.
    if ((amounts[0] ?? 0) < 1) {
      return invalid(c, { total: ['That total is too small to split so many ways.'] });
    }
    // Shares gather in a local list and the split is stored after the loop, so one bad person
    // refuses the request without leaving half a split behind. Share numbers already taken by then
    // are skipped.
    const shares: ShareRow[] = [];
    for (const [index, person] of people.entries()) {
      // Anything that is not an object becomes an empty one, so reading its fields cannot throw.
      const entry = person && typeof person === 'object' ? (person as Record<string, unknown>) : {};
      const label = text(entry.label).trim();
      const labelProblem =
        label === '' ? 'Name everyone you split with.' : textProblem(label, MAX_NAME);
      if (labelProblem) return invalid(c, { shares: [labelProblem] });
      let payeeId: number | null = null;
      // Leaving handle out makes a plain name without an account. A handle that is present but
      // blank is refused rather than taken as a plain name.
      if (entry.handle !== undefined) {
        const handle = text(entry.handle).trim();
        const payee = handle === '' ? undefined : findPayee(db, handle);
        if (!payee) {
          return fail(
            c,
            422,
            'person_not_found',
            `We could not find a Kavrello account for @${handle}.`,
          );
        }
        // Also guarantees that payer and organiser are different accounts when a share is later
        // paid in the app.
        if (payee.id === user.id) {
          return fail(c, 422, 'person_is_self', 'You are already counted in the split.');
        }
        payeeId = payee.id;
      }
      shares.push({
        id: `shr_${nextShare++}`,
        label,
        payeeId,
        amount: amounts[index] ?? 0,
        status: 'pending',
        paidBy: null,
      });
    }
    const split: SplitRow = {
      id: db.nextId('split'),
      organiserId: user.id,
      title,
      total,
      createdAt: new Date(now()).toISOString(),
      shares,
    };
    splits.push(split);
    return ok(c, splitJson(split), 201);
  });

  // Both marks share the lookup and the organiser check, and differ in the change they make.
  for (const action of ['collect', 'uncollect'] as const) {
    app.post(`/splits/shares/:id/${action}`, requireUser(db), (c) => {
      const user = c.get('user');
      const refused = locked(c, user);
      if (refused) return refused;
      const found = findShare(c.req.param('id'));
      // A share of someone else's split gets the same answer as one that does not exist.
      if (!found || found.split.organiserId !== user.id) return noShare(c);
      const { share, split } = found;
      if (action === 'collect') {
        if (share.status === 'paid') {
          return fail(c, 409, 'already_paid', 'That share is already paid.');
        }
        share.status = 'paid';
        share.paidBy = 'hand';
      } else {
        // Money has moved for such a share, and a mark would not move it back. Unmarking a share
        // that is still pending passes and changes nothing.
        if (share.paidBy === 'app') {
          return fail(c, 409, 'paid_in_app', 'That share was paid in the app; it stays paid.');
        }
        share.status = 'pending';
        share.paidBy = null;
      }
      return ok(c, splitJson(split));
    });
  }

  app.post('/splits/shares/:id/pay', requireUser(db), requirePin(db, now), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const shareId = c.req.param('id');
    const body = await jsonBody(c);
    const key = keyOf(body);
    if (key === null) return invalid(c, BAD_KEY);

    // From here on nothing is awaited, so two requests with one key cannot both move money.
    const earlier = firstAnswers.replay(c, String(user.id), key, shareId);
    // A repeat is answered before the checks below; otherwise the retry of a successful payment
    // would meet its own paid share and get already_paid.
    if (earlier) return earlier;
    // The result is not used, so this can stop the payment only by throwing.
    refuseWhenFrozen(user);

    const found = findShare(shareId);
    if (!found) return noShare(c);
    const { split, share } = found;
    // Another user's share is as unknown as a missing one, so ids cannot be probed.
    if (share.payeeId !== user.id) return noShare(c);
    if (share.status === 'paid') {
      return fail(c, 409, 'already_paid', 'That share is already paid.');
    }
    const organiser = db.userById(split.organiserId);
    if (!organiser) return noShare(c);
    const paying = walletOf(user, 'INR');
    // Held money is still in the balance but cannot be spent: with a balance of 5,000 and 2,000
    // held, a share of 3,333 is refused.
    if (paying.balance - paying.held < share.amount) {
      return fail(c, 422, 'insufficient_funds', 'Your balance is too low to pay this share.');
    }

    const receiving = walletOf(organiser, 'INR');
    // Both balances move before the ledger rows are written, because balanceAfter is read from the
    // wallets.
    paying.balance -= share.amount;
    receiving.balance += share.amount;
    share.status = 'paid';
    share.paidBy = 'app';
    const ref = reference();
    const at = new Date(now()).toISOString();
    // Builds the detail lines for either side; each party sees the other one's name under its own
    // label.
    const rows = (who: UserRow, label: string) => [
      { label, value: `${who.name} (@${who.handle})` },
      { label: 'Split', value: split.title },
      { label: 'Reference', value: ref },
    ];
    db.ledger.push({
      id: db.nextId('ledger'),
      userId: user.id,
      type: 'debit',
      amount: share.amount,
      balanceAfter: paying.balance,
      referenceLabel: `Split share: ${split.title}`,
      createdAt: at,
      detail: { title: 'Share paid', status: 'completed', rows: rows(organiser, 'To') },
    });
    db.ledger.push({
      id: db.nextId('ledger'),
      userId: organiser.id,
      type: 'credit',
      amount: share.amount,
      balanceAfter: receiving.balance,
      referenceLabel: `Split share from ${user.name}`,
      createdAt: at,
      detail: { title: 'Share received', status: 'completed', rows: rows(user, 'From') },
    });

    const answer = { reference: ref, status: 'paid', amount_display: formatRupees(share.amount) };
    // Kept on success alone: the refusals above return earlier, so the same key can be tried again
    // after, say, a top-up.
    firstAnswers.keep(String(user.id), key, shareId, answer);
    return ok(c, answer);
  });

  return app;
}
