import { createApp } from '../app';
import { DEMO } from '../db';
import { STATEMENT_CSV_HEADER } from '../statement';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email);
  if (!asha) throw new Error('seed missing');
  db.tokens.set('asha', asha.id);
  const get = (path: string, token: string | null = 'asha') =>
    app.request(`/api/v1${path}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
  return { db, asha, get };
}

describe('GET /wallet/ledger', () => {
  it('lists the signed-in user’s entries newest first, with what a ledger line reads', async () => {
    const { get } = setup();
    const res = await get('/wallet/ledger?per_page=40');
    expect(res.status).toBe(200);
    const rows = (await res.json()).data as Record<string, unknown>[];
    expect(rows.map((r) => r.reference_label)).toEqual([
      'Cashback',
      'Withdrawal to HDFC Bank',
      'Paid @meera',
      'Received from Ravi Kumar',
    ]);
    expect(rows[2]).toEqual(
      expect.objectContaining({
        direction: 'debit',
        asset: 'INR',
        amount: 125_000,
        title: 'Sent to Meera Pillai',
      }),
    );
  });

  it.each([
    ['?asset=INR&per_page=2', 200, 2],
    ['?asset=inr', 200, 4],
    ['?asset=USDT&per_page=40', 200, 0],
    ['?per_page=0', 422, undefined],
    ['?asset=IN%20R', 422, undefined],
  ])('%s answers %p', async (query, status, count) => {
    const { get } = setup();
    const res = await get(`/wallet/ledger${query}`);
    expect(res.status).toBe(status);
    if (count !== undefined) expect((await res.json()).data).toHaveLength(count);
  });

  it("keeps another user's entries out and refuses without a token", async () => {
    const { db, get } = setup();
    const ravi = db.userByIdentifier(DEMO.business.email);
    if (!ravi) throw new Error('seed missing');
    db.tokens.set('ravi', ravi.id);
    expect((await (await get('/wallet/ledger', 'ravi')).json()).data).toEqual([]);
    expect((await get('/wallet/ledger', null)).status).toBe(401);
  });
});

describe('GET /wallet/statement', () => {
  it('writes the CSV with one header row, signed amounts and formula-safe cells', async () => {
    const { db, asha, get } = setup();
    db.ledger.push({
      id: 9001,
      userId: asha.id,
      type: 'debit',
      amount: 5,
      balanceAfter: 100,
      referenceLabel: '=HYPERLINK("x")',
      createdAt: new Date(0).toISOString(),
    });
    const res = await get('/wallet/statement.csv?asset=INR');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/csv/);
    const lines = (await res.text()).trimEnd().split('\r\n');
    expect(lines[0]).toBe(STATEMENT_CSV_HEADER.join(','));
    expect(lines).toHaveLength(6);
    expect(lines[1]).toContain(',Cashback,credit,INR,25.00,');
    expect(lines[5]).toBe(
      `${new Date(0).toISOString()},9001,"'=HYPERLINK(""x"")",debit,INR,-0.05,1.00`,
    );
  });

  it('serves a real PDF, and only to its owner', async () => {
    const { get } = setup();
    const res = await get('/wallet/statement.pdf');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    const head = new TextDecoder().decode(new Uint8Array(await res.arrayBuffer()).slice(0, 5));
    expect(head).toBe('%PDF-');
    expect((await get('/wallet/statement.pdf', null)).status).toBe(401);
  });
});
