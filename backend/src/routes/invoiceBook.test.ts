/*
 * Drives the invoice routes through the whole app, sending requests and checking statuses, bodies
 * and field errors. Each test calls `setup` for its own app and database and counts on the demo
 * invoices being there, so changes made in one test should not reach another. Ravi, the business
 * user, is the default caller and owns the invoices. Asha is the outsider, used to show that other
 * accounts are refused.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';

type Json = Record<string, unknown>;

/**
 * Builds an app with both demo users signed in, and returns helpers bound to it.
 */
function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  // Tokens are written straight into the database, which skips the login; the bearer text is then
  // simply the user's short name.
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // Sends one request as Ravi unless another token is given. The body is left off when undefined,
  // since a GET request may not carry one.
  const call = async (method: string, path: string, body?: unknown, token = 'ravi') => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    // A successful PDF answer is not JSON and is handed back as bytes. A refused PDF request is
    // JSON and takes the normal path below.
    if (res.headers.get('Content-Type') === 'application/pdf') {
      return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
    }
    const json = (await res.json()) as {
      data?: unknown;
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, data: json.data, error: json.error, errors: json.errors };
  };
  // Always lists as Ravi and unwraps `data`. It does not look at the status, so a refusal shows up
  // as a failure in the calling test.
  const list = async (query = '') =>
    (await call('GET', `/invoices${query}`)).data as { invoices: Json[]; summary: Json };
  // Asha's row is handed out so that a test can change her services directly.
  return { call, list, asha };
}

describe('the invoice list', () => {
  it('filters by status and by number or customer, and sums what is due', async () => {
    const { list } = setup();
    const all = await list();
    expect(all.invoices).toHaveLength(6);
    // The list comes newest first, the reverse of the order in which the book stores its invoices.
    expect(all.invoices.map((i) => i.status)).toEqual([
      'draft',
      'sent',
      'partial',
      'overdue',
      'overdue',
      'paid',
    ]);
    // Overdue money is part of the outstanding sum: ₹35,546.50 less ₹20,651.00 leaves ₹14,895.50
    // for the sent and the partly paid invoice. The draft adds nothing.
    expect(all.summary).toEqual({ outstanding: '₹35,546.50', overdue: '₹20,651.00' });
    expect((await list('?status=paid')).invoices.map((i) => i.status)).toEqual(['paid']);
    // Five of the six remain because only the paid one drops out. The draft passes this filter
    // although the summary leaves it out.
    const unpaid = await list('?status=outstanding');
    expect(unpaid.invoices.every((i) => (i.balance as number) > 0)).toBe(true);
    expect(unpaid.invoices).toHaveLength(5);
    // The plus sign decodes to a space, and the lower-case text has to match "Corner Store Dadar".
    const search = await list('?search=corner+store');
    expect(search.invoices.map((i) => i.client_name)).toEqual([
      'Corner Store Dadar',
      'Corner Store Dadar',
    ]);
    expect((await list('?search=inv-0003')).invoices.map((i) => i.number)).toEqual(['INV-0003']);
    // The summary covers every invoice, whatever the filter.
    expect(search.summary).toEqual(all.summary);
  });

  it('shows an invoice to its owner only', async () => {
    const { call, list, asha } = setup();
    const found = (await list()).invoices.find((i) => i.status === 'partial');
    const id = found?.id as number;
    expect((await call('GET', `/invoices/${id}`)).data).toMatchObject({ id });
    const other = await call('GET', `/invoices/${id}`, undefined, 'asha');
    // This refusal comes from Asha not having the invoice service, before any invoice is looked
    // up. It does not yet show that books are kept apart.
    expect(other.status).toBe(403);
    expect((await call('GET', '/invoices/999999')).status).toBe(404);

    // Another merchant with invoices of its own finds nothing under this id.
    asha.serviceKeys = [...asha.serviceKeys, 'invoices'];
    // The key is well formed, so the 404 for the payment can only come from the lookup of the id.
    const pay = { amount: '1', method: '', reference: '', idempotency_key: 'k1' };
    for (const [method, path, body] of [
      ['GET', `/invoices/${id}`],
      ['POST', `/invoices/${id}/payments`, pay],
      ['GET', `/invoices/${id}/pdf`],
    ] as const) {
      // Method and path are compared along with the status so that a failure names the route it
      // came from.
      expect([method, path, (await call(method, path, body, 'asha')).status]).toEqual([
        method,
        path,
        404,
      ]);
    }
    // An unchanged balance shows that Asha's payment of ₹1 did not land on Ravi's invoice.
    expect((await call('GET', `/invoices/${id}`)).data).toMatchObject({ balance: found?.balance });
  });
});

describe('recording a payment', () => {
  // Finds the invoice that has been paid in part, so there is still a balance to pay against.
  async function partPaid(list: () => Promise<{ invoices: Json[] }>) {
    const found = (await list()).invoices.find((i) => i.status === 'partial');
    return found as Json & { id: number; balance: number };
  }

  it.each([
    ['nothing', ''],
    ['zero', '0'],
    ['three decimals', '10.005'],
    ['words', 'five hundred'],
    ['a sign', '-5'],
  ])('refuses %s as the amount', async (_name, amount) => {
    const { call, list } = setup();
    const invoice = await partPaid(list);
    // No idempotency key is sent, yet the error concerns the amount: a payment without a key is
    // not refused for lacking one.
    const answer = await call('POST', `/invoices/${invoice.id}/payments`, { amount });
    expect([answer.status, answer.error?.code]).toEqual([422, 'validation_failed']);
    expect(answer.errors?.amount).toBeDefined();
  });

  it('takes up to the balance, once per key, and then counts the invoice as paid', async () => {
    const { call, list } = setup();
    const invoice = await partPaid(list);
    const path = `/invoices/${invoice.id}/payments`;
    // ₹500 is 50_000 paise in the balances below. The spaces around the reference are there to be
    // trimmed.
    const half = { amount: '500', method: 'UPI', reference: ' UTR1 ', idempotency_key: 'p1' };
    const first = await call('POST', path, half);
    expect(first.status).toBe(201);
    expect(first.data).toMatchObject({ balance: invoice.balance - 50_000 });
    expect((first.data as { payments: Json[] }).payments.at(-1)).toMatchObject({
      method: 'UPI',
      reference: 'UTR1',
      amount_display: '₹500.00',
    });
    // Had the repeat been booked as a second payment, the balance would be 50_000 lower than in
    // the first answer.
    expect((await call('POST', path, half)).data).toEqual(first.data);
    // The same key with another amount is a conflict, not a repeat.
    const reused = await call('POST', path, { ...half, amount: '501' });
    expect([reused.status, reused.error?.code]).toEqual([409, 'idempotency_key_reused']);

    // Balances are in paise and amounts are sent in rupees, hence the division. One paisa above
    // the rest must be refused, and exactly the rest must settle the invoice.
    const rest = (invoice.balance - 50_000) / 100;
    const over = await call('POST', path, { amount: (rest + 0.01).toFixed(2) });
    expect(over.status).toBe(422);
    const paid = await call('POST', path, { amount: rest.toFixed(2), idempotency_key: 'p2' });
    expect(paid.data).toMatchObject({ balance: 0, status: 'paid', status_label: 'Paid' });
    // The first key still gets its own answer, though the invoice is paid now.
    expect((await call('POST', path, half)).data).toEqual(first.data);
  });
});

describe('the invoice PDF', () => {
  it('is a real PDF, for the owner only', async () => {
    const { call, list } = setup();
    // The first one listed is the draft, so a draft can be turned into a PDF as well.
    const id = (await list()).invoices[0]?.id as number;
    const answer = await call('GET', `/invoices/${id}/pdf`);
    expect(answer.status).toBe(200);
    // Every PDF file begins with these five characters, so this tells a real document from an
    // error body.
    expect(new TextDecoder().decode(answer.bytes?.slice(0, 5))).toBe('%PDF-');
    expect((await call('GET', `/invoices/${id}/pdf`, undefined, 'asha')).status).toBe(403);
  });
});

describe('the invoice profile', () => {
  // A valid profile whose name has stray spaces and whose GSTIN is in lower case, so that the save
  // has something to tidy. The argument overrides single fields.
  const profile = (fields: Json = {}) => ({
    company_name: ' Ravi Traders ',
    gst_number: '27aakfr4821m1z6',
    bank_ifsc: 'HDFC0000123',
    state: 'Maharashtra',
    gst_mode: true,
    ...fields,
  });

  it('saves the texts trimmed, with every key it does not get emptied', async () => {
    const { call } = setup();
    const saved = await call('PUT', '/invoices/profile', profile());
    expect(saved.status).toBe(200);
    // Reading the profile again shows that it was stored, not merely echoed by the save.
    const read = (await call('GET', '/invoices/profile')).data as Json;
    expect(read).toMatchObject({
      company_name: 'Ravi Traders',
      gst_number: '27AAKFR4821M1Z6',
      gst_mode: true,
      upi_id: '',
    });
  });

  // Each case spoils one field of a valid profile, and its third value is the key under which the
  // error must appear.
  it.each([
    ['a blank name', { company_name: '  ' }, 'company_name'],
    ['a short GSTIN', { gst_number: '27AAKFR4821' }, 'gst_number'],
    ['an IFSC without its zero', { bank_ifsc: 'HDFC1000123' }, 'bank_ifsc'],
    ['gst_mode as text', { gst_mode: 'true' }, 'gst_mode'],
    ['a number for a text', { city: 42 }, 'city'],
  ])('refuses %s', async (_name, fields, field) => {
    const { call } = setup();
    const answer = await call('PUT', '/invoices/profile', profile(fields));
    expect(answer.status).toBe(422);
    expect(answer.errors?.[field]).toBeDefined();
  });
});

describe('the catalogues', () => {
  it('adds a default tax in place of the old one and unlinks items from a removed tax', async () => {
    const { call } = setup();
    const added = await call('POST', '/invoices/taxes', {
      name: 'GST',
      percent: '12',
      is_gst: true,
      is_default: true,
    });
    const tax = added.data as Json;
    expect(tax).toMatchObject({ percent: 12, percent_label: '12%', is_default: true });
    const taxes = (await call('GET', '/invoices/taxes')).data as Json[];
    // Exactly one default may remain, and it must be the new tax, so the earlier default has lost
    // its flag.
    expect(taxes.filter((t) => t.is_default)).toEqual([tax]);

    await call('POST', '/invoices/products', {
      name: 'Rice',
      price: '99.50',
      hsn_code: '',
      unit: '',
      invoice_tax_rate_id: tax.id,
    });
    expect((await call('DELETE', `/invoices/taxes/${tax.id}`)).status).toBe(200);
    const products = (await call('GET', '/invoices/products')).data as Json[];
    // The item itself survives the removal of its tax; only the link becomes null.
    expect(products.at(-1)).toMatchObject({ name: 'Rice', invoice_tax_rate_id: null });
    expect((await call('DELETE', `/invoices/taxes/${tax.id}`)).status).toBe(404);
  });

  it.each([
    ['/invoices/taxes', { name: 'GST', percent: 'x' }, 'percent'],
    ['/invoices/taxes', { name: '', percent: '5' }, 'name'],
    ['/invoices/products', { name: 'Rice', price: '' }, 'price'],
    [
      '/invoices/products',
      { name: 'Rice', price: '5', invoice_tax_rate_id: 1 },
      'invoice_tax_rate_id',
    ],
    ['/invoices/customers', { name: ' ' }, 'name'],
  ])('refuses a POST to %s with a field error', async (path, body, field) => {
    const { call } = setup();
    const answer = await call('POST', path, body);
    expect(answer.status).toBe(422);
    // Any text will do, so the wording can change without breaking the test.
    expect(answer.errors?.[field]?.[0]).toEqual(expect.any(String));
  });

  it('edits a customer with its tax numbers worked out again, and removes it', async () => {
    const { call } = setup();
    const customers = (await call('GET', '/invoices/customers')).data as Json[];
    const first = customers[0] as Json;
    // The whole record is sent back because a save empties every field it does not get; that is
    // also why `state` is still there afterwards.
    const edited = await call('PUT', `/invoices/customers/${first.id}`, {
      ...first,
      gst_number: '',
      vat_number: 'GB123',
    });
    expect(edited.data).toMatchObject({ tax_numbers: { VAT: 'GB123' }, state: first.state });
    expect((await call('DELETE', `/invoices/customers/${first.id}`)).status).toBe(200);
    const after = (await call('GET', '/invoices/customers')).data as Json[];
    expect(after.map((c) => c.id)).not.toContain(first.id);
  });
});
