/*
 * Drives shared bills over HTTP: creating a split, marking shares collected by hand, and paying a
 * share from a wallet, plus direct tests of paiseOfText. setup builds a new app with a fixed clock
 * and two signed-in demo users; the personal one organises and the business one owes. Its helpers
 * share that state: dinner must come first, as it returns the share id that pay and the collect
 * calls need. Results are checked through the organiser's list, the debtor's list, and the stored
 * wallets and ledger.
 */
import { createApp } from '../app';
import { DEMO, newUser, type UserRow } from '../db';
import { paiseOfText } from './splits';

function setup() {
  // A fixed clock lets created_at be compared exactly.
  const { app, db } = createApp({ now: () => Date.parse('2026-03-15T10:00:00Z') });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // Returns the status with whichever parts of the envelope came back, and asserts nothing, so
  // refusals can be tested with it too. A missing data becomes {}, which keeps property reads from
  // throwing.
  const call = async (
    method: string,
    path: string,
    { body, token = 'asha', pin }: { body?: unknown; token?: string; pin?: string } = {},
  ) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(pin !== undefined && { 'X-Mpin': pin }),
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as {
      data?: Record<string, unknown>;
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, data: json.data ?? {}, error: json.error, errors: json.errors };
  };
  // Reads the live wallet on each call, in paise; 0 if there is no rupee wallet.
  const inr = (user: UserRow) => user.wallets.find((w) => w.asset === 'INR')?.balance ?? 0;
  /** Asha splits ₹900 with Ravi and a friend who has no account; returns Ravi's share id. */
  const dinner = async () => {
    const made = await call('POST', '/splits', {
      body: {
        title: 'Dinner',
        total: '900',
        shares: [{ label: 'ravitraders', handle: 'ravitraders' }, { label: 'Meera' }],
      },
    });
    expect(made.status).toBe(201);
    const shares = made.data.shares as { id: string; label: string }[];
    return shares.find((s) => s.label === 'ravitraders')?.id ?? '';
  };
  const owedBy = async (token: string) =>
    (await call('GET', '/splits', { token })).data.owed as Record<string, unknown>[];
  const organised = async () =>
    (await call('GET', '/splits')).data.organised as Record<string, unknown>[];
  // Pays as the business user. The default key is the same on every call, so calling twice for one
  // share acts as a retry, and a new attempt needs another key.
  const pay = (id: string, key = 'spl_1_a', pin = DEMO.business.pin) =>
    call('POST', `/splits/shares/${encodeURIComponent(id)}/pay`, {
      body: { idempotency_key: key },
      token: 'ravi',
      pin,
    });
  return { db, asha, ravi, call, inr, dinner, owedBy, organised, pay };
}

describe('paiseOfText', () => {
  // A bare leading or trailing point is accepted, and a single decimal means tens of paise: 12.5
  // is 1,250.
  it.each([
    ['900', 90_000],
    ['12.5', 1_250],
    ['0.05', 5],
    ['.5', 50],
    ['1250.', 125_000],
  ])('reads %s as %i paise', (typed, paise) => {
    expect(paiseOfText(typed)).toBe(paise);
  });

  // Commas, spaces, signs, exponents and a third decimal are refused rather than cleaned up, and
  // so are zero and an empty string.
  it.each([['1,000'], [' 5'], ['12.345'], ['1e3'], ['0'], [''], ['-5']])('refuses %j', (typed) => {
    expect(paiseOfText(typed)).toBeUndefined();
  });

  it('refuses a number that is not sent as text', () => {
    expect(paiseOfText(900)).toBeUndefined();
  });
});

describe('creating and reading splits', () => {
  // ₹900 over two people and the organiser is ₹300 each. The organiser's own part is not listed as
  // a share, so only ₹600 is outstanding.
  it('divides the total among the people and the organiser, and asks the account holders', async () => {
    const { dinner, organised, owedBy } = setup();
    const id = await dinner();
    const [split] = await organised();
    expect(split).toMatchObject({
      title: 'Dinner',
      status: 'open',
      total_display: '₹900.00',
      collected_display: '₹0.00',
      outstanding_display: '₹600.00',
    });
    expect(split?.shares).toEqual([
      expect.objectContaining({
        id,
        label: 'ravitraders',
        amount_display: '₹300.00',
        on_kavrello: true,
        can_mark_paid: true,
        can_mark_unpaid: false,
      }),
      expect.objectContaining({ label: 'Meera', amount_display: '₹300.00', on_kavrello: false }),
    ]);
    expect(await owedBy('ravi')).toEqual([
      {
        id,
        title: 'Dinner',
        organiser: 'Asha Menon',
        created_at: '2026-03-15T10:00:00.000Z',
        amount_display: '₹300.00',
      },
    ]);
    // The organiser owes nothing on their own split.
    expect(await owedBy('asha')).toEqual([]);
  });

  // 10,000 paise over three gives 3,333 each and 3,334 for the organiser. The e-mail and the
  // spaced phone number lead to the same account, which may hold two shares of one split.
  it('finds people by e-mail or mobile number too, and keeps the odd paisa with the organiser', async () => {
    const { call, owedBy } = setup();
    const made = await call('POST', '/splits', {
      body: {
        title: 'Cab',
        total: '100',
        shares: [
          { label: 'Ravi', handle: DEMO.business.email },
          { label: 'Ravi again', handle: '+91 98123 45671' },
        ],
      },
    });
    expect(made.status).toBe(201);
    const owed = await owedBy('ravi');
    expect(owed.map((o) => o.amount_display)).toEqual(['₹33.33', '₹33.33']);
  });

  // Each change overrides one field of a valid request, so the errors must name that field alone.
  it.each([
    ['a blank title', { title: '  ' }, 'title'],
    ['a total sent as a number', { total: 900 }, 'total'],
    ['a total with grouping commas', { total: '1,000' }, 'total'],
    ['a total with three decimals', { total: '10.005' }, 'total'],
    ['no people', { shares: [] }, 'shares'],
    ['a person without a name', { shares: [{ label: ' ' }] }, 'shares'],
  ])('refuses %s', async (_, change, field) => {
    const { call, organised } = setup();
    const answer = await call('POST', '/splits', {
      body: { title: 'Dinner', total: '900', shares: [{ label: 'Meera' }], ...change },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.errors ?? {})).toEqual([field]);
    // A refused request leaves no split behind.
    expect(await organised()).toEqual([]);
  });

  // These share status 422 with the field errors above, so the code is what tells them apart.
  it.each([
    ['nobody', 'nobody-here', 'person_not_found'],
    ['the organiser', 'asha', 'person_is_self'],
  ])('refuses a handle of %s', async (_, handle, code) => {
    const { call } = setup();
    const answer = await call('POST', '/splits', {
      body: { title: 'Dinner', total: '900', shares: [{ label: handle, handle }] },
    });
    expect(answer.status).toBe(422);
    expect(answer.error?.code).toBe(code);
  });

  it('answers "service_unavailable" to an account without the service', async () => {
    const { db, call } = setup();
    // An empty serviceKeys list leaves this account with no service switched on.
    const other = newUser(
      db,
      { name: 'Off', email: 'off@kavrello.test', phone: '+919800000000', serviceKeys: [] },
      'x',
    );
    db.tokens.set('off', other.id);
    const answer = await call('GET', '/splits', { token: 'off' });
    expect(answer.status).toBe(403);
    expect(answer.error?.code).toBe('service_unavailable');
  });
});

describe('marking shares collected', () => {
  it('settles a split when every share is collected, and takes a mark back', async () => {
    const { call, dinner, organised, owedBy } = setup();
    const id = await dinner();
    // Taken by position: shares come back in the order they were sent, so the second is the friend
    // without an account.
    const meera = ((await organised())[0]?.shares as { id: string }[])[1]?.id ?? '';
    expect((await call('POST', `/splits/shares/${id}/collect`)).status).toBe(200);
    expect((await call('POST', `/splits/shares/${meera}/collect`)).status).toBe(200);
    // A mark by the organiser also clears the debt from the debtor's list.
    expect(await owedBy('ravi')).toEqual([]);
    expect((await organised())[0]).toMatchObject({
      status: 'settled',
      collected_display: '₹600.00',
      outstanding_display: '₹0.00',
    });
    // Taking back one mark is enough to reopen the settled split.
    expect((await call('POST', `/splits/shares/${meera}/uncollect`)).status).toBe(200);
    const [split] = await organised();
    expect(split?.status).toBe('open');
    expect((split?.shares as Record<string, unknown>[])[1]).toMatchObject({
      status: 'pending',
      can_mark_paid: true,
    });
  });

  it('lets only the organiser mark a share', async () => {
    const { call, dinner } = setup();
    const id = await dinner();
    // The debtor gets 404, not 403, even though the share is theirs to pay.
    const answer = await call('POST', `/splits/shares/${id}/collect`, { token: 'ravi' });
    expect(answer.status).toBe(404);
  });
});

describe('paying a share', () => {
  it('moves the share from payer to organiser once, with an entry in both ledgers', async () => {
    const { db, asha, ravi, inr, dinner, pay, owedBy, organised } = setup();
    const id = await dinner();
    // Balances are compared as differences, so the test does not depend on the seeded amounts.
    const before = [inr(asha), inr(ravi)];
    const paid = await pay(id);
    expect(paid.status).toBe(200);
    expect(paid.data).toMatchObject({ status: 'paid', amount_display: '₹300.00' });
    // The same key again gives the first answer and moves nothing.
    expect((await pay(id)).data).toEqual(paid.data);
    expect([inr(asha), inr(ravi)]).toEqual([(before[0] ?? 0) + 30_000, (before[1] ?? 0) - 30_000]);
    // The payment reference in the detail rows ties the two entries together; finding exactly two
    // also shows that the retry booked nothing more.
    const entries = db.ledger.filter((e) =>
      e.detail?.rows.some((r) => r.value === paid.data.reference),
    );
    // Amounts are positive in both ledgers; the type carries the direction.
    expect(entries.map((e) => [e.userId, e.type, e.amount])).toEqual([
      [ravi.id, 'debit', 30_000],
      [asha.id, 'credit', 30_000],
    ]);
    expect(await owedBy('ravi')).toEqual([]);
    const share = ((await organised())[0]?.shares as Record<string, unknown>[])[0];
    // Paid in the app: the organiser cannot take it back.
    expect(share).toMatchObject({ status: 'paid', can_mark_paid: false, can_mark_unpaid: false });
  });

  it('keeps a share paid in the app paid when the organiser tries to take the mark back', async () => {
    const { call, dinner, pay, owedBy, organised } = setup();
    const id = await dinner();
    await pay(id);
    // Both actions are refused, as marks made by hand do not apply to a share settled by a
    // payment.
    for (const action of ['uncollect', 'collect']) {
      const answer = await call('POST', `/splits/shares/${id}/${action}`);
      expect(answer.status).toBe(409);
    }
    expect(await owedBy('ravi')).toEqual([]);
    expect(((await organised())[0]?.shares as Record<string, unknown>[])[0]).toMatchObject({
      status: 'paid',
    });
  });

  // Each act gets a fresh setup and its dinner share, and prepares whatever else the refusal
  // needs.
  it.each([
    [
      'a wrong PIN',
      async (s: ReturnType<typeof setup>, id: string) => s.pay(id, 'k1', '0000'),
      403,
      'mpin_invalid',
    ],
    [
      'a share already paid',
      async (s: ReturnType<typeof setup>, id: string) => {
        await s.pay(id, 'k1');
        // A second key makes this a new payment; with k1 it would return the first answer.
        return s.pay(id, 'k2');
      },
      409,
      'already_paid',
    ],
    [
      'someone else’s share',
      async (s: ReturnType<typeof setup>, id: string) =>
        s.call('POST', `/splits/shares/${id}/pay`, { body: {}, pin: DEMO.personal.pin }),
      404,
      'share_not_found',
    ],
    [
      'an unknown share',
      async (s: ReturnType<typeof setup>) => s.pay('shr_nope'),
      404,
      'share_not_found',
    ],
    [
      'a key already used for another share',
      async (s: ReturnType<typeof setup>, id: string) => {
        // k1 is spent on the first share, then sent for a new one that is still unpaid, so the
        // refusal comes from the key.
        await s.pay(id, 'k1');
        const other = await s.call('POST', '/splits', {
          body: { title: 'Lunch', total: '50', shares: [{ label: 'r', handle: 'ravitraders' }] },
        });
        const otherId = (other.data.shares as { id: string }[])[0]?.id ?? '';
        return s.pay(otherId, 'k1');
      },
      409,
      'idempotency_key_reused',
    ],
  ])('refuses %s in the envelope', async (_, act, status, code) => {
    const s = setup();
    const id = await s.dinner();
    const answer = await act(s, id);
    expect(answer.status).toBe(status);
    expect(answer.error?.code).toBe(code);
  });

  it('refuses when the balance is too low, and moves nothing', async () => {
    const s = setup();
    const id = await s.dinner();
    const wallet = s.ravi.wallets.find((w) => w.asset === 'INR');
    // 100 paise against a share of 30,000.
    if (wallet) wallet.balance = 100;
    const answer = await s.pay(id);
    expect(answer.error?.code).toBe('insufficient_funds');
    expect(s.inr(s.ravi)).toBe(100);
    expect(await s.owedBy('ravi')).toHaveLength(1);
  });
});
