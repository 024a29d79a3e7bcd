/*
 * Checks the business endpoints by writing records straight into the in-memory stores and reading
 * the figures back over HTTP. The app's clock is pinned to NOW and the record dates are counted
 * back from it, so periods, badges and percentages come out the same on each run. Every test calls
 * setup for its own app, a business user with no records yet and helpers that add rows to a chosen
 * user. A second, seeded user serves to show that records do not cross between accounts.
 */
import { createApp } from '../app';
import { DEMO, newUser, type UserRow } from '../db';
import { bookOf as invoiceBookOf, type InvoiceRow } from '../invoices';
import { bookOf as creditBookOf, type CreditParty } from './creditBook';
import { documentsOf } from './documents';

/**
 * Months count from zero here, so this is 15 June 2026, 06:00 UTC.
 */
const NOW = Date.UTC(2026, 5, 15, 6, 0);
const DAY = 86_400_000;
/**
 * A negative count gives a future moment: dayAgo(-3) is 2026-06-18.
 */
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();
const dayAgo = (days: number) => ago(days).slice(0, 10);

interface Item {
  kind?: string;
  title?: string;
  subtitle?: string;
  badge?: string;
  tone?: string;
  route?: string;
}

interface Stat {
  key: string;
  value: string;
  change: number | null;
  trend: number[];
  lower_is_better: boolean;
}

function setup() {
  const { app, db } = createApp({ now: () => NOW });
  // A business of its own, so the demo seeds (dated by the wall clock) stay out of the figures.
  const shop = newUser(
    db,
    {
      name: 'Lata Shah',
      email: 'lata@shop.test',
      phone: '+919800000001',
      accountType: 'business',
      businessName: 'Shah Stores',
      businessToolsOnly: true,
      serviceKeys: ['invoices', 'credit_book', 'doclocker', 'reminders'],
    },
    'Secret#2026',
  );
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  db.tokens.set('shop', shop.id);
  db.tokens.set('asha', asha.id);

  // An empty token sends no Authorization header at all, which is how the signed-out case is made.
  // Errors are returned beside the data so a test can look at a refusal without parsing it again.
  const get = async (path: string, token = 'shop') => {
    const res = await app.request(`/api/v1${path}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const json = (await res.json()) as { data?: unknown; errors?: Record<string, string[]> };
    return { status: res.status, data: json.data, errors: json.errors };
  };
  const overview = async (period: string, token = 'shop') =>
    (await get(`/business/overview?period=${period}`, token)).data as {
      name: string;
      stats: Stat[];
      activity: Item[];
      reminders: Item[];
      premium: Record<string, unknown>;
    };
  const stat = async (period: string, key: string) =>
    (await overview(period)).stats.find((s) => s.key === key) as Stat;

  // Rows go directly into the store rather than through an upload, because the tests need to
  // choose createdAt.
  const addDocument = (
    user: UserRow,
    title: string,
    daysAgo: number,
    expiresOn: string | null = null,
  ) =>
    documentsOf(db).push({
      id: db.nextId('document'),
      userId: user.id,
      title,
      category: 'business',
      expiresOn,
      originalName: `${title}.pdf`,
      type: 'application/pdf',
      bytes: new Uint8Array([37]),
      thumb: false,
      createdAt: ago(daysAgo),
    });
  // The given fields are spread last, so a test can override any default, including the generated
  // id or the customer type.
  const addParty = (user: UserRow, fields: Partial<CreditParty> & { name: string }) => {
    const party: CreditParty = {
      id: `cp_${db.nextId('creditParty')}`,
      userId: user.id,
      type: 'customer',
      phone: null,
      note: null,
      createdAt: ago(1),
      ...fields,
    };
    creditBookOf(db).parties.push(party);
    return party;
  };
  // Takes rupees and stores paise, so 120 becomes 12,000. The entry's day and its creation stamp
  // are both set from the same number of days.
  const addEntry = (party: CreditParty, direction: 'gave' | 'got', rupees: number, days: number) =>
    creditBookOf(db).entries.push({
      id: `ce_${db.nextId('creditEntry')}`,
      partyId: party.id,
      direction,
      amount: rupees * 100,
      entryDate: dayAgo(days),
      note: null,
      createdAt: ago(days),
    });
  // Amounts here are in paise, so the default total of 10,000 reads as ₹100. The default number
  // follows the length of the book: the first invoice added for the shop is INV-0001, which the
  // last test relies on.
  const addInvoice = (user: UserRow, fields: Partial<InvoiceRow> & { daysAgo: number }) => {
    const book = invoiceBookOf(db, user, NOW);
    // daysAgo is taken out first, since it only serves to work out createdAt and is no field of an
    // invoice.
    const { daysAgo, ...rest } = fields;
    const invoice = {
      id: db.nextId('invoice'),
      number: `INV-${String(book.invoices.length + 1).padStart(4, '0')}`,
      status: 'sent',
      client: { name: 'Kiran Foods', email: '', phone: '', address: '' },
      dueDate: null,
      total: 10_000,
      payments: [],
      createdAt: ago(daysAgo),
      ...rest,
    } as unknown as InvoiceRow;
    book.invoices.push(invoice);
    return invoice;
  };
  return { db, shop, asha, get, overview, stat, addDocument, addParty, addEntry, addInvoice };
}

describe('GET /business/overview', () => {
  it('answers each period, refuses another one and needs a session', async () => {
    const { get } = setup();
    for (const period of ['week', 'month', 'year']) {
      const { status, data } = await get(`/business/overview?period=${period}`);
      expect(status).toBe(200);
      expect(data).toMatchObject({
        name: 'Shah Stores',
        premium: { title: expect.any(String), body: expect.any(String), button: 'Upgrade' },
      });
      expect(data).not.toHaveProperty('premium.link');
    }
    // The last two are names every plain object inherits, so a simple lookup in the period table
    // would find something for them.
    for (const period of ['day', 'constructor', 'toString']) {
      const refused = await get(`/business/overview?period=${period}`);
      expect(refused.status).toBe(422);
      expect(refused.errors).toHaveProperty('period');
    }
    expect((await get('/business/overview?period=week', '')).status).toBe(401);
  });

  it('counts what was added in the period against the period before', async () => {
    const { shop, stat, addDocument } = setup();
    addDocument(shop, 'Rent deed', 2);
    addDocument(shop, 'PAN card', 10);
    addDocument(shop, 'Old bill', 40);
    // week: 1 now, 1 the week before; month: 2 now, 1 before; year: 3 now, none before.
    expect(await stat('week', 'documents')).toMatchObject({ value: '1', change: 0 });
    expect(await stat('month', 'documents')).toMatchObject({ value: '2', change: 100 });
    const year = await stat('year', 'documents');
    // With nothing in the year before there is no base for a percentage, so change is null rather
    // than 0 or 100.
    expect(year).toMatchObject({ value: '3', change: null, lower_is_better: false });
    expect(year.trend).toHaveLength(7);
    // The seven slices meet without overlapping, so they add up to the headline count.
    expect(year.trend.reduce((a, b) => a + b, 0)).toBe(3);
  });

  it('counts a record stamped just after the clock was read in the current period', async () => {
    const { shop, stat, addParty } = setup();
    // As the credit book seeds itself on its first read, a moment after the request began.
    addParty(shop, { name: 'Kiran Foods', createdAt: new Date(NOW + 5).toISOString() });
    const customers = await stat('week', 'customers');
    // The late stamp has to reach both the headline count and the last slice of the trend; each
    // has its own open end.
    expect(customers).toMatchObject({ value: '1', change: null });
    expect(customers.trend.at(-1)).toBe(1);
  });

  it('counts customers of the credit book and raised invoices, never drafts', async () => {
    const { shop, stat, addParty, addInvoice } = setup();
    addParty(shop, { name: 'Kiran Foods', createdAt: ago(2) });
    addParty(shop, { name: 'Bulk Oils', type: 'supplier', createdAt: ago(2) });
    addInvoice(shop, { daysAgo: 1 });
    addInvoice(shop, { daysAgo: 1, status: 'draft' });
    addInvoice(shop, { daysAgo: 9 });
    addInvoice(shop, { daysAgo: 10 });
    // The supplier added on the same day is left out, so one customer remains.
    expect(await stat('week', 'customers')).toMatchObject({ value: '1', change: null });
    // The sent invoice of a day ago is the current week's one; those of 9 and 10 days ago make two
    // for the week before. (1 - 2) / 2 gives -50, and the draft counts in neither.
    expect(await stat('week', 'invoices')).toMatchObject({ value: '1', change: -50 });
  });

  it('sums what is owed now from unpaid invoices and the credit book', async () => {
    const { shop, stat, addParty, addEntry, addInvoice } = setup();
    // 4,000 of 10,000 paise is paid, so ₹60 is still owed. The invoice is three days old and
    // therefore adds nothing to the figure of a week ago.
    addInvoice(shop, {
      daysAgo: 3,
      total: 10_000,
      payments: [{ amount: 4_000, method: 'UPI', reference: '', paidOn: dayAgo(2) }],
    });
    // Only invoices with the status sent are owed, so neither of these large totals may show up in
    // the sum.
    addInvoice(shop, { daysAgo: 3, status: 'draft', total: 50_000 });
    addInvoice(shop, { daysAgo: 3, status: 'cancelled', total: 70_000 });
    const customer = addParty(shop, { name: 'Kiran Foods' });
    addEntry(customer, 'gave', 200, 10);
    addEntry(customer, 'got', 50, 10);
    // What the user owes a supplier is not taken off what others owe the user.
    const supplier = addParty(shop, { name: 'Bulk Oils', type: 'supplier' });
    addEntry(supplier, 'got', 300, 10);
    const week = await stat('week', 'outstanding');
    // ₹60 of the invoice and ₹150 from the customer; a week ago only the ₹150.
    expect(week).toMatchObject({ value: '₹210', change: 40, lower_is_better: true });
    // The last trend point is taken at the present moment and is in rupees, so it equals the
    // headline value.
    expect(week.trend.at(-1)).toBe(210);
  });
});

describe('business feeds', () => {
  it('lists the latest records newest first, each opening an in-app path', async () => {
    const { get, shop, addDocument, addParty, addInvoice } = setup();
    addDocument(shop, 'Rent deed', 5);
    // The space and slash in the id show that it is percent-encoded into a single path segment.
    addParty(shop, { id: 'cp 9/x', name: 'Kiran Foods', createdAt: ago(3) });
    addInvoice(shop, { daysAgo: 1, number: 'INV-0042' });
    const { data } = await get('/business/activity');
    expect(data).toEqual([
      expect.objectContaining({
        kind: 'invoice',
        route: expect.stringMatching(/^\/tools\/invoices\/\d+$/),
      }),
      expect.objectContaining({ kind: 'customer', route: '/tools/credit-book/cp%209%2Fx' }),
      expect.objectContaining({ kind: 'document', route: '/tools/doclocker', at: ago(5) }),
    ]);
  });

  it('puts overdue invoices, expiring documents and reminders due soon first', async () => {
    const { db, get, shop, addDocument, addInvoice } = setup();
    addInvoice(shop, { daysAgo: 20, dueDate: dayAgo(2), number: 'INV-0100' });
    addInvoice(shop, { daysAgo: 20, dueDate: dayAgo(1), number: 'INV-0101' });
    // Past its due date but paid in full, so nothing is left to chase and it must not be listed.
    addInvoice(shop, {
      daysAgo: 20,
      dueDate: dayAgo(1),
      total: 5_000,
      payments: [{ amount: 5_000, method: 'UPI', reference: '', paidOn: dayAgo(3) }],
    });
    // A draft is not owed yet, so its past due date is ignored.
    addInvoice(shop, { daysAgo: 1, dueDate: dayAgo(1), status: 'draft' });
    addDocument(shop, 'Trade licence', 30, dayAgo(0));
    // Ninety days ahead lies outside the 30-day window, so this document must stay out.
    addDocument(shop, 'Insurance', 30, dayAgo(-90));
    // It rings on 18 June, three days after the pinned clock. A reminder that far off is toned
    // info, while an invoice or document at the same distance would be a warning.
    db.reminders.push({
      id: db.nextId('reminder'),
      userId: shop.id,
      title: 'File GST return',
      note: '',
      repeat: 'once',
      time: '10:00',
      date: dayAgo(-3),
      weekdays: [],
      timezone: 'UTC',
      active: true,
    });
    const { data } = await get('/business/reminders');
    // The order follows days left: -2, -1, 0 and 3.
    expect((data as Item[]).map((i) => [i.title, i.badge, i.tone])).toEqual([
      ['INV-0100 · Kiran Foods', 'Overdue', 'danger'],
      ['INV-0101 · Kiran Foods', 'Overdue', 'danger'],
      ['Trade licence', 'Today', 'warning'],
      ['File GST return', 'in 3 days', 'info'],
    ]);
    expect((data as Item[]).map((i) => i.route)).toEqual([
      expect.stringMatching(/^\/tools\/invoices\/\d+$/),
      expect.stringMatching(/^\/tools\/invoices\/\d+$/),
      '/tools/doclocker',
      '/tools/reminders',
    ]);
  });
});

describe('GET /business/search', () => {
  it('matches parties, invoices and documents by name or number, ignoring case', async () => {
    const { get, shop, addDocument, addParty, addEntry, addInvoice } = setup();
    const party = addParty(shop, { name: 'Kiran Foods' });
    addEntry(party, 'gave', 120, 2);
    addInvoice(shop, { daysAgo: 2, number: 'INV-0007' });
    addDocument(shop, 'Kirana licence', 2);
    addDocument(shop, 'Rent deed', 2);
    // The query has capitals and outer spaces, so this passes only if it is trimmed and compared
    // without case.
    const { status, data } = await get(`/business/search?q=${encodeURIComponent('  KIR ')}`);
    expect(status).toBe(200);
    // The invoice is found through its client's name, as its number does not contain the query.
    // Results come grouped: parties, then invoices, then documents.
    expect((data as Item[]).map((i) => [i.kind, i.title, i.subtitle])).toEqual([
      ['customer', 'Kiran Foods', 'You will get ₹120'],
      ['invoice', 'INV-0007 · Kiran Foods', 'Sent · ₹100'],
      ['document', 'Kirana licence', 'Business'],
    ]);
    expect(((await get('/business/search?q=inv-0007')).data as Item[]).map((i) => i.kind)).toEqual([
      'invoice',
    ]);
    expect((await get('/business/search?q=zz')).data).toEqual([]);
  });

  it('needs two characters after trimming', async () => {
    const { get } = setup();
    // The last value decodes to a k between two spaces: three characters as sent, but one once
    // trimmed.
    for (const q of ['', 'k', '%20k%20']) {
      const res = await get(`/business/search?q=${q}`);
      expect(res.status).toBe(422);
      expect(res.errors).toHaveProperty('q');
    }
  });

  it("never shows another user's records", async () => {
    const { get, overview, shop, asha, addDocument, addParty, addInvoice } = setup();
    addParty(asha, { name: 'Kiran Sweets' });
    // The document expires today and the invoice below is overdue, so a leak would also show in
    // the reminders feed, not just in search and activity.
    addDocument(shop, 'Kirana licence', 2, dayAgo(0));
    addInvoice(shop, { daysAgo: 1, dueDate: dayAgo(2) });
    const ashaSees = [
      (await get('/business/search?q=kir', 'asha')).data,
      (await get('/business/activity', 'asha')).data,
      (await get('/business/reminders', 'asha')).data,
      await overview('year', 'asha'),
    ];
    // The replies are searched as text, so a stray record is caught whichever field it turns up
    // in.
    expect(JSON.stringify(ashaSees)).not.toMatch(/Kirana|INV-/);
    const shopFinds = (await get('/business/search?q=kir')).data as Item[];
    expect(shopFinds.map((i) => i.title)).toEqual(['INV-0001 · Kiran Foods', 'Kirana licence']);
    expect(JSON.stringify(await overview('year'))).not.toMatch(/Sweets/);
  });
});
