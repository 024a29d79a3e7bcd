/*
 * Checks the wallet ledger and its CSV and PDF statements through the app, using one signed-in
 * user and the seeded entries. The last group swaps that user's entries for five dated ones, so
 * that period and direction filters can be compared by entry id. setup() hands out the db itself,
 * and rows added or replaced there show up in the next request.
 */
import { createApp } from '../app';
import { DEMO } from '../db';
import { STATEMENT_CSV_HEADER } from '../statement';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email);
  if (!asha) throw new Error('seed missing');
  db.tokens.set('asha', asha.id);
  // Returns the raw response instead of parsed JSON, because the statements are CSV text or PDF
  // bytes. A null token sends no headers.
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
    // Amounts are in paise, so 125,000 is 1,250 rupees. The direction is a field of its own and
    // the amount stays positive, unlike in the CSV.
    expect(rows[2]).toEqual(
      expect.objectContaining({
        direction: 'debit',
        asset: 'INR',
        amount: 125_000,
        title: 'Sent to Meera Pillai',
      }),
    );
  });

  // The currency code is accepted in lower case, and a valid one without entries gives an empty
  // list rather than an error. A code with a space in it is refused. An undefined count skips the
  // check of the rows.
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
    // Dated at the very start of 1970 so that it sorts last, after the four seeded entries. Its
    // label begins with an equals sign, which a spreadsheet would run as a formula.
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
    // One header, four seeded entries and the one added above.
    expect(lines).toHaveLength(6);
    expect(lines[1]).toContain(',Cashback,credit,INR,25.00,');
    // The label gets an apostrophe in front and its quotes are doubled inside a quoted cell. The
    // debit of 5 paise becomes -0.05 and the balance of 100 paise becomes 1.00.
    expect(lines[5]).toBe(
      `${new Date(0).toISOString()},9001,"'=HYPERLINK(""x"")",debit,INR,-0.05,1.00`,
    );
  });

  it('serves a real PDF, and only to its owner', async () => {
    const { get } = setup();
    const res = await get('/wallet/statement.pdf');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    // A PDF starts with these five characters, so this tells a real document from an error page
    // sent under the same content type.
    const head = new TextDecoder().decode(new Uint8Array(await res.arrayBuffer()).slice(0, 5));
    expect(head).toBe('%PDF-');
    expect((await get('/wallet/statement.pdf', null)).status).toBe(401);
  });
});

describe('GET /wallet/statement with a period and a direction', () => {
  // Days are counted in India: 19:00 UTC on 14 Mar is already 15 Mar there.
  const dated = [
    [9101, 'credit', '2026-02-12T12:00:00Z'],
    [9102, 'debit', '2026-02-13T00:30:00Z'],
    [9103, 'credit', '2026-03-01T08:00:00Z'],
    [9104, 'debit', '2026-03-14T19:00:00Z'],
    [9105, 'credit', '2026-03-15T19:00:00Z'],
  ] as const;

  function withDated() {
    const kit = setup();
    // Removes this user's seeded entries so that the expected ids are complete, and leaves other
    // users' rows alone.
    kit.db.ledger = kit.db.ledger.filter((row) => row.userId !== kit.asha.id);
    for (const [id, type, createdAt] of dated) {
      kit.db.ledger.push({
        id,
        userId: kit.asha.id,
        type,
        amount: 100,
        balanceAfter: 1000,
        referenceLabel: `Entry ${id}`,
        createdAt,
      });
    }
    return kit;
  }

  // Skips the header and reads the second column. Splitting on commas is enough, because the cell
  // before it is a timestamp, which contains none.
  const entryIds = (csv: string) =>
    csv
      .trimEnd()
      .split('\r\n')
      .slice(1)
      .map((line) => Number(line.split(',')[1]));

  // Both ends of a period are included, so one day given as from and to keeps the entry of that
  // day. A missing end leaves that side open, and all filters apply together.
  it.each([
    ['', [9105, 9104, 9103, 9102, 9101]],
    ['?from=2026-02-13&to=2026-03-15', [9104, 9103, 9102]],
    ['?from=2026-03-01&to=2026-03-01', [9103]],
    ['?from=2026-02-13&to=2026-03-15&type=credit', [9103]],
    ['?to=2026-02-13&type=debit&asset=inr', [9102]],
    ['?from=2026-03-16', [9105]],
  ])('%s keeps entries %p', async (query, ids) => {
    const { get } = withDated();
    const res = await get(`/wallet/statement.csv${query}`);
    expect(res.status).toBe(200);
    expect(entryIds(await res.text())).toEqual(ids);
  });

  it('names the file by its period', async () => {
    const { get } = withDated();
    // The direction filter is given as well, to show that the file name carries the period alone.
    const res = await get('/wallet/statement.pdf?from=2026-02-13&to=2026-03-15&type=debit');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Disposition')).toBe(
      'attachment; filename="statement-2026-02-13-to-2026-03-15.pdf"',
    );
  });

  // 30 Feb has the right shape but is no real date. A period that ends before it starts is
  // reported under "to", and "all" is not a direction: leaving the type out is what selects both.
  it.each([
    ['?from=2026-02-30', 'from'],
    ['?from=13-02-2026', 'from'],
    ['?to=2026-03-15T00:00', 'to'],
    ['?from=2026-03-15&to=2026-02-13', 'to'],
    ['?type=all', 'type'],
    ['?type=refund', 'type'],
  ])('refuses %s naming %p', async (query, field) => {
    const { get } = withDated();
    // Both formats must refuse the same queries, and with a single field named.
    for (const fileFormat of ['csv', 'pdf']) {
      const res = await get(`/wallet/statement.${fileFormat}${query}`);
      expect(res.status).toBe(422);
      expect(Object.keys((await res.json()).errors)).toEqual([field]);
    }
  });
});
