/*
 * Checks the ledger entry and receipt routes, and then the pop-up routes, by sending requests to
 * an app built afresh in each test. The setup plants a token for two seeded users, so one can act
 * as the owner and the other as a stranger. Expected amounts and labels come from the seeded
 * ledger, so changing that seed can break these tests.
 */
import { createApp } from '../app';
import { DEMO } from '../db';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email);
  const ravi = db.userByIdentifier(DEMO.business.email);
  if (!asha || !ravi) throw new Error('seed missing');
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // The body decides the method: without one the call is a GET, and even an empty object makes it
  // a POST. A null token spreads to nothing, which leaves the Authorization header out.
  const call = (path: string, token: string | null, body?: unknown) =>
    app.request(`/api/v1${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token && { Authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const entries = db.ledger.filter((row) => row.userId === asha.id);
  // The entry picked for the receipt test must carry a detail, so a seeded credit without one is
  // passed over.
  const credit = entries.find((row) => row.type === 'credit' && row.detail);
  const debit = entries.find((row) => row.type === 'debit');
  if (!credit || !debit) throw new Error('seed missing');
  return { db, call, credit, debit };
}

describe('GET /wallet/ledger/{id}', () => {
  it("answers the owner's entry in the shape the sheet reads", async () => {
    const { call, debit } = setup();
    const res = await call(`/wallet/ledger/${debit.id}`, 'asha');
    expect(res.status).toBe(200);
    expect((await res.json()).data).toEqual(
      expect.objectContaining({
        id: debit.id,
        type: 'debit',
        reference_label: 'Paid @meera',
        amount_formatted: '-₹1,250.00',
        amount_display: '₹1,250.00',
        created_at_display: expect.any(String),
        balance_after_formatted: '₹24,500.75',
        detail: expect.objectContaining({
          status: 'completed',
          rows: expect.arrayContaining([{ label: 'Note', value: 'Dinner' }]),
        }),
      }),
    );
  });

  // Every case runs against both the entry and its receipt, so the two routes must refuse alike.
  // '1e3' is here because Number() would read it as 1000, while an id may hold digits only.
  it.each([
    ["another user's entry", (id: number) => `${id}`, 'ravi', 404],
    ['an unknown id', () => '999999', 'asha', 404],
    ['an id that is no number', () => '1e3', 'asha', 404],
    ['no token', (id: number) => `${id}`, null, 401],
  ])('refuses %s', async (_, path, token, status) => {
    const { call, debit } = setup();
    expect((await call(`/wallet/ledger/${path(debit.id)}`, token)).status).toBe(status);
    expect((await call(`/wallet/ledger/${path(debit.id)}/receipt.pdf`, token)).status).toBe(status);
  });

  it('answers the receipt as a PDF', async () => {
    const { call, credit } = setup();
    const res = await call(`/wallet/ledger/${credit.id}/receipt.pdf`, 'asha');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A PDF begins with these five bytes; the length check after it rules out a body that is
    // little more than a header.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(bytes.length).toBeGreaterThan(500);
  });
});

describe('pop-up announcements', () => {
  it('shows the seeded one until it is dismissed, and only to its user', async () => {
    const { call } = setup();
    const next = async (token: string) => (await (await call('/popups/next', token)).json()).data;
    const popup = (await next('asha')).popup;
    expect(popup).toEqual(
      expect.objectContaining({ id: expect.any(Number), title: expect.any(String) }),
    );
    expect(popup.cta_url).toMatch(/^https:\/\//);
    expect((await next('ravi')).popup).toBeNull();
    // The stranger's attempt has to come before the owner's: the owner's 200 afterwards shows that
    // the pop-up was still there to dismiss.
    expect((await call(`/popups/${popup.id}/dismiss`, 'ravi', {})).status).toBe(404);
    expect((await call(`/popups/${popup.id}/dismiss`, 'asha', {})).status).toBe(200);
    expect((await next('asha')).popup).toBeNull();
  });
});
