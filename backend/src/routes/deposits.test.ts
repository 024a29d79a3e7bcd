/*
 * Checks fixed deposits on two levels: the interest arithmetic directly, and opening, listing and
 * breaking deposits through the app's request handler. Each API test gets a fresh app from
 * `setup`, with a clock that `advance` can move, so weeks of interest pass at once. Requests state
 * amounts in rupees, while answers and wallet figures are in paise. Wallet changes are judged by
 * comparing `inr()` before and after a call.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { earlyClosure, interestOf } from '../deposits';

const DAY = 24 * 60 * 60 * 1000;
const pin = DEMO.personal.pin;

function setup() {
  // The app reads this variable through the closure below, so a later `advance` takes effect at
  // the next request.
  let clock = Date.UTC(2026, 11, 1);
  const { app, db } = createApp({ now: () => clock });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  const call = async (
    method: string,
    path: string,
    { body, pin: mpin = '', token = 'asha' }: { body?: unknown; pin?: string; token?: string } = {},
  ) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(mpin && { 'X-Mpin': mpin }),
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as {
      data?: Record<string, unknown> & Record<string, unknown>[];
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, data: json.data, code: json.error?.code, errors: json.errors };
  };
  // Reads Asha's wallet straight from the database row and returns plain numbers, so an earlier
  // result stays as it was when the wallet changes.
  const inr = () => {
    const wallet = asha.wallets.find((w) => w.asset === 'INR');
    return { balance: wallet?.balance ?? 0, held: wallet?.held ?? 0 };
  };
  // The large page size fits every deposit of these tests on one page, so counts are not cut
  // short.
  const list = async () => (await call('GET', '/fd?per_page=50')).data as Record<string, unknown>[];
  // Sends the correct PIN unless the test passes another one.
  const open = (body: Record<string, unknown>, mpin = pin) =>
    call('POST', '/fd', { body, pin: mpin });
  return { db, call, inr, list, open, advance: (ms: number) => (clock += ms) };
}

describe('interest', () => {
  it('is simple interest cut to paise, half of it kept on an early closure', () => {
    // ₹10,000 at 6.5 % for 90 days is ₹160.27 and a bit.
    expect(interestOf(1_000_000, 650, 90)).toBe(16_027);
    // One millisecond short of 31 days counts as 30 full days: 65,000 * 30 / 365 = 5,342.46, cut
    // to 5,342. Half of that, 2,671, is kept, and the payout is the principal plus this half.
    const closing = earlyClosure(
      {
        reference: 'FD-1',
        userId: 1,
        planId: 1,
        planName: 'x',
        principal: 1_000_000,
        rateBps: 650,
        tenureDays: 90,
        startedAt: 0,
        status: 'active',
        heldInWallet: true,
      },
      31 * DAY - 1,
    );
    expect(closing).toEqual({ earned: 5_342, kept: 2_671, penalty: 2_671, payout: 1_002_671 });
  });
});

describe('reading deposits', () => {
  it('offers three plans and seeds two running and one matured deposit', async () => {
    const { call, list } = setup();
    const plans = (await call('GET', '/fd/plans')).data as Record<string, unknown>[];
    // The minimums are in paise: ₹1,000, ₹2,500 and ₹5,000.
    expect(plans.map((p) => [p.tenure_days, p.min_amount])).toEqual([
      [90, 100_000],
      [180, 250_000],
      [365, 500_000],
    ]);
    const deposits = await list();
    // Sorted so that the test does not depend on the order of the list.
    expect(deposits.map((d) => d.status).sort()).toEqual(['active', 'active', 'matured']);
    const summary = (await call('GET', '/fd/summary')).data as Record<string, unknown>;
    expect(summary).toEqual(
      expect.objectContaining({ active_count: 2, total_locked: 6_000_000, asset: 'INR' }),
    );
    expect(typeof summary.next_maturity).toBe('string');
  });

  it('tells the business account that the service is not switched on', async () => {
    const { call } = setup();
    // Plans, list and summary must each refuse, so that no reading route is left open to an
    // account without the service.
    for (const path of ['/fd/plans', '/fd?per_page=20', '/fd/summary']) {
      const answer = await call('GET', path, { token: 'ravi' });
      expect([answer.status, answer.code]).toEqual([403, 'service_unavailable']);
    }
  });

  it('previews a deposit and says whether it meets the minimum', async () => {
    const { call } = setup();
    const preview = async (amount: unknown) =>
      (await call('POST', '/fd/preview', { body: { plan_id: 1, amount } })).data;
    // The amount goes in as 10,000 rupees and comes back as 1,000,000 paise. The maturity value is
    // principal plus interest, 1,000,000 + 16,027.
    expect(await preview(10_000)).toEqual(
      expect.objectContaining({
        principal: 1_000_000,
        interest: 16_027,
        maturity_value: 1_016_027,
        meets_minimum: true,
        tenure_days: 90,
      }),
    );
    // One paisa under the minimum still gets an answer with the flag set to false, whereas opening
    // a deposit below the minimum is refused.
    expect(await preview(999.99)).toEqual(expect.objectContaining({ meets_minimum: false }));
  });
});

describe('opening a deposit', () => {
  it('holds the principal in the wallet, the balance unchanged', async () => {
    const { open, inr, list } = setup();
    const before = inr();
    const answer = await open({ plan_id: 1, amount: 1000, idempotency_key: 'k1' });
    expect(answer.status).toBe(201);
    expect(answer.data).toEqual(
      expect.objectContaining({ plan_name: 'Quarterly saver', principal: 100_000 }),
    );
    // The money stays in the wallet and is only marked as held, so ₹1,000 adds 100,000 paise to
    // `held` and takes nothing from `balance`.
    expect(inr()).toEqual({ balance: before.balance, held: before.held + 100_000 });
    // The two seeded running deposits plus the new one.
    expect((await list()).filter((d) => d.status === 'active')).toHaveLength(3);
  });

  // Each row has one fault and is otherwise in order, so the code shows which check answered.
  // 4999.99 is one paisa under the third plan's minimum, and 24,500.76 clears the first plan's
  // minimum and fails on funds alone.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['an amount under the minimum', { plan_id: 3, amount: 4999.99 }, 422, 'validation_failed'],
    ['an amount past two decimals', { plan_id: 1, amount: 1000.005 }, 422, 'validation_failed'],
    ['a text amount', { plan_id: 1, amount: '1000' }, 422, 'validation_failed'],
    [
      'an amount over what is available',
      { plan_id: 1, amount: 24_500.76 },
      422,
      'insufficient_funds',
    ],
    ['an unknown plan', { plan_id: 9, amount: 1000 }, 404, 'plan_not_found'],
  ])('refuses %s and holds nothing', async (_, body, status, code) => {
    const { open, inr } = setup();
    const before = inr();
    const answer = await open({ ...body, idempotency_key: 'k' });
    expect([answer.status, answer.code]).toEqual([status, code]);
    // A refusal must leave no hold behind, whichever check stopped the order.
    expect(inr()).toEqual(before);
  });

  it('wants the PIN', async () => {
    const { open, inr } = setup();
    const before = inr();
    const answer = await open({ plan_id: 1, amount: 1000 }, '0000');
    expect(answer.code).toBe('mpin_invalid');
    // The code alone would not show that nothing was held before the PIN was refused, so the
    // wallet is compared too.
    expect(inr()).toEqual(before);
  });

  it('opens once per key, and refuses that key for another order', async () => {
    const { open, inr, list } = setup();
    const before = inr();
    const first = await open({ plan_id: 1, amount: 1000, idempotency_key: 'same' });
    const again = await open({ plan_id: 1, amount: 1000, idempotency_key: 'same' });
    // Repeating the same order under its key returns the first answer. `held` rises once, and the
    // list has the three seeded deposits plus one.
    expect(again.data).toEqual(first.data);
    expect(inr().held).toBe(before.held + 100_000);
    expect(await list()).toHaveLength(4);
    // The same key with another amount is a different order, so it gets a conflict and not the
    // first deposit's data.
    const other = await open({ plan_id: 1, amount: 2000, idempotency_key: 'same' });
    expect([other.status, other.code]).toEqual([409, 'idempotency_key_reused']);
  });
});

describe('breaking a deposit early', () => {
  it('releases the principal with half the interest, once', async () => {
    const { open, call, inr, list, advance } = setup();
    const opened = await open({ plan_id: 1, amount: 10_000, idempotency_key: 'k' });
    const reference = String(opened.data?.reference);
    // Taken after opening, so `held` already contains the principal that the closure must release.
    const before = inr();
    // The extra second puts the clock safely past 30 full days, the same count as in the interest
    // test, so the payout is again 1,002,671.
    advance(30 * DAY + 1_000);
    const path = `/fd/${reference}/break`;
    const first = await call('POST', path, { body: {}, pin });
    expect(first.data).toEqual(
      expect.objectContaining({ reference, payout_amount: 1_002_671, principal: 1_000_000 }),
    );
    // The balance rises by the kept interest alone, because the principal never left it; `held`
    // drops by the full principal.
    expect(inr()).toEqual({ balance: before.balance + 2_671, held: before.held - 1_000_000 });
    const again = await call('POST', path, { body: {}, pin });
    // A second break repeats the first answer, and the wallet check after it shows that the
    // interest is not paid twice.
    expect(again.data).toEqual(first.data);
    expect(inr()).toEqual({ balance: before.balance + 2_671, held: before.held - 1_000_000 });

    // Its figures stay where the closure left them.
    advance(20 * DAY);
    const closed = (await list()).find((d) => d.reference === reference);
    // After 50 days the figures are still those of day 30: 5,342 paise of interest and 30 / 90 =
    // 33.3 percent.
    expect(closed).toEqual(
      expect.objectContaining({
        status: 'closed',
        accrued_interest: 5_342,
        progress_percent: 33.3,
      }),
    );
  });

  it('closes only the owner’s running deposits', async () => {
    const { call, list, inr, db } = setup();
    const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
    // Ravi is given the service first. Otherwise his request could stop at the service check and
    // would say nothing about who owns the deposit.
    ravi.serviceKeys = [...ravi.serviceKeys, 'fixed_deposit'];
    const deposits = await list();
    const matured = deposits.find((d) => d.status === 'matured');
    const running = deposits.find((d) => d.status === 'active');
    const before = inr();
    const late = await call('POST', `/fd/${String(matured?.reference)}/break`, { body: {}, pin });
    // A matured deposit has run its full term, so there is nothing left to break early.
    expect(late.code).toBe('deposit_not_active');
    const other = await call('POST', `/fd/${String(running?.reference)}/break`, {
      body: {},
      pin,
      token: 'ravi',
    });
    // Someone else's deposit gives the same code as the made-up reference below, so the answer
    // does not tell that it exists.
    expect(other.code).toBe('deposit_not_found');
    const missing = await call('POST', '/fd/FD-NOPE/break', { body: {}, pin });
    expect(missing.code).toBe('deposit_not_found');
    expect(inr()).toEqual(before);
  });
});
