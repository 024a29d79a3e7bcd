/*
 * Serves the fixed-deposit endpoints under /fd. A request first passes the sign-in check and then
 * the service gate, and the two routes that move money also ask for the PIN. Opening a deposit
 * raises the wallet's held amount and leaves its balance alone; closing early lifts that hold and
 * credits what is due. The deposits, the wallet and the ledger are the shared state, and amounts
 * are worked out in paise.
 */
import { type Context, Hono, type MiddlewareHandler } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody } from '../body';
import type { Db, UserRow } from '../db';
import {
  depositJson,
  depositsOf,
  earlyClosure,
  interestOf,
  maturesAt,
  newReference,
  planById,
  planJson,
  PLANS,
  rateText,
} from '../deposits';
import { fail, invalid, ok } from '../envelope';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { formatRupees } from '../ledger';
import { requirePin } from '../pin';
import { minorOf, walletOf } from './trade';

const SERVICE = 'fixed_deposit';
const MAX_PER_PAGE = 50;

/** Fixed deposits: plans, previews, opening (held in the wallet) and closing early. */
export function depositRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  // Lives as long as the routes do, so a repeated request to open a deposit can find the answer
  // kept by an earlier one.
  const firstAnswers = new FirstAnswers('deposit');

  // Gives undefined when the service is on and a ready 403 answer otherwise, so the caller only
  // has to return whatever it gets.
  const locked = (c: Context, user: UserRow) =>
    user.serviceKeys.includes(SERVICE)
      ? undefined
      : fail(c, 403, 'service_unavailable', 'Fixed deposits are not switched on for you.');

  // The filter builds a new array, so callers may sort it freely, but its elements are the stored
  // deposits: the break route changes them in place.
  const own = (user: UserRow) => depositsOf(db, now()).filter((d) => d.userId === user.id);

  /** A principal of a plan in paise, or the answer that refuses it. */
  const principalOf = (c: Context, body: Record<string, unknown>) => {
    // The plan is looked up before the amount is read, so a request wrong in both gets the 404.
    const plan = planById(body.plan_id);
    if (!plan) return { refused: fail(c, 404, 'plan_not_found', 'That plan is not offered.') };
    const paise = minorOf(body.amount, 2);
    if (paise === undefined) {
      return { refused: invalid(c, { amount: ['Enter an amount in rupees and paise.'] }) };
    }
    return { plan, paise };
  };

  app.use('/fd', requireUser(db));
  app.use('/fd/*', requireUser(db));
  // Reads the user that requireUser sets, so it has to be registered after it. Returning without
  // calling next() keeps the route handler from running.
  const gate: MiddlewareHandler<Env> = async (c, next) => {
    const refused = locked(c, c.get('user'));
    if (refused) return refused;
    await next();
  };
  app.use('/fd', gate);
  app.use('/fd/*', gate);

  app.get('/fd/plans', (c) => ok(c, PLANS.map(planJson)));

  app.get('/fd', (c) => {
    const asked = Number.parseInt(c.req.query('per_page') ?? '', 10);
    // A missing or unreadable per_page gives NaN and falls back to 20; a number is clamped, so 0
    // becomes 1 and 500 becomes 50.
    const perPage = Number.isFinite(asked) ? Math.max(1, Math.min(MAX_PER_PAGE, asked)) : 20;
    // One instant for the whole page, so no two rows are described as of different times.
    const at = now();
    const rows = own(c.get('user'))
      .sort((a, b) => b.startedAt - a.startedAt)
      .slice(0, perPage);
    return ok(
      c,
      rows.map((d) => depositJson(d, at)),
    );
  });

  app.get('/fd/summary', (c) => {
    const active = own(c.get('user')).filter((d) => d.status === 'active');
    // Earliest maturity first. With no active deposit ends[0] is undefined, and next_maturity is
    // left out of the answer instead of being null.
    const ends = active.map(maturesAt).sort((a, b) => a - b);
    return ok(c, {
      active_count: active.length,
      asset: 'INR',
      total_locked: active.reduce((sum, d) => sum + d.principal, 0),
      projected_value: active.reduce(
        (sum, d) => sum + d.principal + interestOf(d.principal, d.rateBps, d.tenureDays),
        0,
      ),
      ...(ends[0] !== undefined && { next_maturity: new Date(ends[0]).toISOString() }),
    });
  });

  // Only calculates: no hold is placed and no deposit stored. An amount under the plan's minimum
  // is still answered, with meets_minimum false, whereas opening refuses it.
  app.post('/fd/preview', async (c) => {
    const read = principalOf(c, await jsonBody(c));
    if (read.refused) return read.refused;
    const { plan, paise } = read;
    const interest = interestOf(paise, plan.rateBps, plan.tenureDays);
    return ok(c, {
      asset: 'INR',
      plan: plan.name,
      plan_id: plan.id,
      principal: paise,
      interest,
      maturity_value: paise + interest,
      matures_on: new Date(
        maturesAt({ startedAt: now(), tenureDays: plan.tenureDays }),
      ).toISOString(),
      rate_percent: rateText(plan.rateBps),
      tenure_days: plan.tenureDays,
      min_amount: plan.minAmount,
      meets_minimum: paise >= plan.minAmount,
    });
  });

  app.post('/fd', requirePin(db, now), async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const key = keyOf(body);
    if (key === null) return invalid(c, BAD_KEY);
    // Built from the raw values as sent, so an amount of 100 and one of "100" give different
    // fingerprints. replay and keep must both get this same string.
    const fingerprint = JSON.stringify([body.plan_id, body.amount]);

    // From here on nothing is awaited, so two requests with one key cannot both open a deposit.
    const earlier = firstAnswers.replay(c, String(user.id), key, fingerprint);
    if (earlier) return earlier;

    const read = principalOf(c, body);
    if (read.refused) return read.refused;
    const { plan, paise } = read;
    if (paise < plan.minAmount) {
      return invalid(c, { amount: [`This plan takes at least ${formatRupees(plan.minAmount)}.`] });
    }
    const wallet = walletOf(user, 'INR');
    // Money already held cannot be used twice. With a balance of 100000 paise and 30000 held, a
    // principal of 70000 passes and 70001 is refused.
    if (wallet.balance - wallet.held < paise) {
      return fail(c, 422, 'insufficient_funds', 'Your available balance is too low for this.');
    }

    // The principal stays in the wallet, held until the deposit ends.
    wallet.held += paise;
    // Name, rate and tenure are copied from the plan, so the deposit carries its own terms.
    // heldInWallet tells the break route that the principal never left the balance.
    const deposit = {
      reference: newReference(),
      userId: user.id,
      planId: plan.id,
      planName: plan.name,
      principal: paise,
      rateBps: plan.rateBps,
      tenureDays: plan.tenureDays,
      startedAt: now(),
      status: 'active' as const,
      heldInWallet: true,
    };
    depositsOf(db, now()).push(deposit);
    const answer = depositJson(deposit, now());
    // Reached only on success: the refusals above return earlier and keep nothing, so the same key
    // can be sent again once the cause is gone.
    firstAnswers.keep(String(user.id), key, fingerprint, answer);
    return ok(c, answer, 201);
  });

  app.post('/fd/:reference/break', requirePin(db, now), (c) => {
    const user = c.get('user');
    const deposit = own(user).find((d) => d.reference === c.req.param('reference'));
    if (!deposit) {
      return fail(c, 404, 'deposit_not_found', 'That deposit is not among yours.');
    }
    // Closed once: asking again gets the first answer, and the money moves once.
    if (deposit.closing) return ok(c, deposit.closing);
    // No closing answer is stored at this point, so a status other than active means the deposit
    // ended without being broken.
    if (deposit.status !== 'active') {
      return fail(c, 422, 'deposit_not_active', 'This deposit has already matured.');
    }
    const at = now();
    const { earned, kept, penalty, payout } = earlyClosure(deposit, at);
    const wallet = walletOf(user, 'INR');
    // A held principal is still part of the balance, so only the kept part is added; otherwise the
    // whole payout is. For a held principal of 100000 paise, held falls by 100000 and the balance
    // grows by kept alone.
    const credited = deposit.heldInWallet ? kept : payout;
    if (deposit.heldInWallet) wallet.held -= deposit.principal;
    wallet.balance += credited;
    // When nothing is credited the ledger gets no entry, yet the deposit is still closed below.
    if (credited > 0) {
      db.ledger.push({
        id: db.nextId('ledger'),
        userId: user.id,
        type: 'credit',
        amount: credited,
        balanceAfter: wallet.balance,
        referenceLabel: `${deposit.planName} closed early`,
        createdAt: new Date(at).toISOString(),
        detail: {
          title: 'Fixed deposit closed',
          status: 'completed',
          rows: [
            { label: 'Principal', value: formatRupees(deposit.principal) },
            { label: 'Interest earned', value: formatRupees(earned) },
            { label: 'Early-closure penalty', value: formatRupees(penalty) },
            { label: 'Reference', value: deposit.reference },
          ],
        },
      });
    }
    deposit.status = 'closed';
    deposit.closedAt = at;
    // Stored on the deposit because the check at the top returns it for a repeated call.
    // payout_amount reports the full payout, even where only the kept part was added to the
    // balance.
    deposit.closing = {
      reference: deposit.reference,
      status: 'closed',
      asset: 'INR',
      principal: deposit.principal,
      interest_earned: earned,
      penalty,
      payout_amount: payout,
    };
    return ok(c, deposit.closing);
  });

  return app;
}
