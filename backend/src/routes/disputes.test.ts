/*
 * Drives the dispute endpoints through app.request and compares both the HTTP answers and the rows
 * left in the in-memory database. Each test builds its own app through setup, which signs two demo
 * users in and picks ledger entries of the first one. The seeded claims serve as fixtures: the
 * first is still open, the second is closed, and both belong to the first user.
 */
import { createApp } from '../app';
import { DEMO } from '../db';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email);
  const ravi = db.userByIdentifier(DEMO.business.email);
  if (!asha || !ravi) throw new Error('seed missing');
  // Tokens are planted directly, so a test signs in by sending 'asha' or 'ravi' as the bearer
  // token, with no login call.
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // Without a method, a call with a body is a POST and one without is a GET; DELETE has to be
  // named. A null token leaves the Authorization header out.
  const call = (path: string, token: string | null, body?: unknown, method?: string) =>
    app.request(`/api/v1${path}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: {
        'Content-Type': 'application/json',
        ...(token && { Authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const entries = db.ledger.filter((row) => row.userId === asha.id);
  const credit = entries.find((row) => row.type === 'credit' && row.detail);
  // A payment of the seed that nobody has disputed yet.
  const debit = entries.find(
    (row) => row.type === 'debit' && !db.disputes.some((d) => d.ledgerEntryId === row.id),
  );
  if (!credit || !debit) throw new Error('seed missing');
  // A copy of the array, so claims pushed later do not show up in it. Its elements are still the
  // stored rows, which lets tests watch their status and messages change.
  const seeded = [...db.disputes];
  const added = () => db.disputes.filter((d) => !seeded.includes(d));
  const list = async (token = 'asha') =>
    (await (await call('/disputes', token)).json()).data.disputes as Record<string, unknown>[];
  return { db, call, credit, debit, added, list, seeded };
}

describe('GET /disputes', () => {
  it("lists the owner's claims newest first with their threads, and nobody else's", async () => {
    const { list, call } = setup();
    const claims = await list();
    // The open claim has ₹800.00 held out of ₹1,250.00, hence not fully secured.
    expect(claims.map((d) => [d.status, d.open, d.fully_secured])).toEqual([
      ['under_review', true, false],
      ['resolved_declined', false, true],
    ]);
    expect(claims[0]).toEqual(
      expect.objectContaining({
        reason_label: 'Not what was agreed',
        status_label: 'Being reviewed',
        amount_display: '₹1,250.00',
        held_display: '₹800.00',
        reference: expect.stringMatching(/^DSP-\d+$/),
      }),
    );
    expect((claims[0].messages as { from_admin: boolean }[]).map((m) => m.from_admin)).toEqual([
      true,
      false,
    ]);
    expect(claims[1].resolution_note).toEqual(expect.any(String));
    // The second user has no claims, so an empty list shows that the first user's are filtered
    // out.
    expect(await list('ravi')).toEqual([]);
    expect((await call('/disputes', null)).status).toBe(401);
  });
});

describe('POST /disputes', () => {
  it('records a dispute, without a blank detail, and refuses a second one', async () => {
    const { call, debit, added } = setup();
    const first = await call('/disputes', 'asha', {
      ledger_entry_id: debit.id,
      reason: 'duplicate',
      detail: '   ',
    });
    expect(first.status).toBe(201);
    expect(added()).toEqual([
      expect.objectContaining({ ledgerEntryId: debit.id, reason: 'duplicate', detail: null }),
    ]);
    // The reason differs from the first request on purpose: the refusal depends on the payment,
    // not on an identical body.
    const again = await call('/disputes', 'asha', { ledger_entry_id: debit.id, reason: 'other' });
    expect(again.status).toBe(422);
    expect((await again.json()).message).toBe('This payment is already disputed.');
  });

  // Each row spoils one thing in an otherwise valid request. The detail of 1001 characters is one
  // over the limit, and the last row keeps the body valid but sends it with the other user's
  // token.
  it.each([
    ['an unknown reason', { reason: 'bored' }, 'asha', 422],
    ['an id given as text', { ledger_entry_id: 'x' }, 'asha', 422],
    ['a detail too long', { detail: 'x'.repeat(1001) }, 'asha', 422],
    ["another user's entry", {}, 'ravi', 404],
  ])('refuses %s', async (_, change, token, status) => {
    const { call, debit, added } = setup();
    const body = { ledger_entry_id: debit.id, reason: 'duplicate', ...change };
    expect((await call('/disputes', token, body)).status).toBe(status);
    expect(added()).toEqual([]);
  });

  it('refuses money received', async () => {
    const { call, credit } = setup();
    const res = await call('/disputes', 'asha', { ledger_entry_id: credit.id, reason: 'other' });
    expect(res.status).toBe(422);
  });

  it('raises a general claim that holds nothing, with or without a detail', async () => {
    const { call, list } = setup();
    const res = await call('/disputes', 'asha', { reason: 'other', detail: '  Card declined  ' });
    expect(res.status).toBe(201);
    expect((await call('/disputes', 'asha', { reason: 'wrong_amount' })).status).toBe(201);
    // The list is newest first, so the second claim comes out ahead. Both may be created in the
    // same millisecond; the higher id then decides.
    const [bare, detailed] = await list();
    // A general claim has an amount of 0 and holds 0, which counts as fully secured. The detail
    // comes back trimmed.
    expect(detailed).toEqual(
      expect.objectContaining({
        ledger_entry_id: null,
        reason_label: 'Something else',
        detail: 'Card declined',
        status: 'open',
        open: true,
        fully_secured: true,
        messages: [],
      }),
    );
    // An absent detail is left out of the answer altogether, not sent as null.
    expect(bare).not.toHaveProperty('detail');
    // Only the payment is optional; a general claim still needs a reason.
    expect((await call('/disputes', 'asha', {})).status).toBe(422);
  });
});

describe('replies and withdrawal', () => {
  it('adds a trimmed reply in the user’s name to an open claim of their own', async () => {
    const { call, list, seeded } = setup();
    const open = seeded[0];
    const res = await call(`/disputes/${open.id}/messages`, 'asha', { body: '  Any news?  ' });
    expect(res.status).toBe(201);
    const messages = (await list())[0].messages as Record<string, unknown>[];
    expect(messages.at(-1)).toEqual(
      expect.objectContaining({ from_admin: false, author: 'Asha Menon', body: 'Any news?' }),
    );
  });

  // The table names the claim as 'open' or 'closed' because the rows themselves exist only once
  // setup has run inside the test.
  it.each([
    ['a blank reply', 'open', 'asha', { body: '   ' }, 422],
    ['a reply too long', 'open', 'asha', { body: 'x'.repeat(2001) }, 422],
    ['a reply on a closed claim', 'closed', 'asha', { body: 'Hello' }, 409],
    ["a reply on another user's claim", 'open', 'ravi', { body: 'Hello' }, 404],
  ])('refuses %s', async (_, which, token, body, status) => {
    const { call, seeded } = setup();
    const claim = which === 'open' ? seeded[0] : seeded[1];
    // Taken as a number before the call, since the messages array would be changed in place.
    const before = claim.messages.length;
    expect((await call(`/disputes/${claim.id}/messages`, token, body)).status).toBe(status);
    expect(claim.messages).toHaveLength(before);
  });

  it('withdraws an open claim once, releasing what it held, and only for its owner', async () => {
    const { call, seeded } = setup();
    const claim = seeded[0];
    // The other user tries first, while the claim is still open, so the 404 can only come from
    // ownership.
    expect((await call(`/disputes/${claim.id}`, 'ravi', undefined, 'DELETE')).status).toBe(404);
    expect(claim.status).toBe('under_review');
    const res = await call(`/disputes/${claim.id}`, 'asha', undefined, 'DELETE');
    expect(res.status).toBe(200);
    expect((await res.json()).data).toEqual(
      expect.objectContaining({ status: 'withdrawn', open: false, held_display: '₹0.00' }),
    );
    // A second withdrawal finds the claim closed and gets 409, not a repeated success.
    expect((await call(`/disputes/${claim.id}`, 'asha', undefined, 'DELETE')).status).toBe(409);
    // The encoded slash keeps "../1" in one path segment; as an id it is not all digits, so it
    // matches no claim.
    expect((await call('/disputes/..%2F1', 'asha', undefined, 'DELETE')).status).toBe(404);
  });
});
