/*
 * Drives the invoice endpoints through complete requests and checks the figures, field errors,
 * remembered customers and repeated keys they answer with. Each test calls setup for its own app
 * and database, so invoices made in one test don't shift the numbers expected in another. The line
 * and invoice builders give a body the server accepts, and a test overrides just the fields it is
 * about. Refusals are also checked against the list, to show that nothing was stored.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  // The token map is keyed by the text sent after "Bearer", so 'asha' acts as the personal account
  // and 'ravi' as the business one. Calls default to 'ravi', since the personal account is refused
  // here.
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  const call = async (method: string, path: string, body?: unknown, token = 'ravi') => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    // Success and refusal share one shape with optional parts, so a test can read data, error or
    // errors without first checking the status.
    const json = (await res.json()) as {
      data?: unknown;
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, data: json.data, error: json.error, errors: json.errors };
  };
  /** The list's invoices, newest first. */
  const listed = async (query = '') =>
    ((await call('GET', `/invoices${query}`)).data as { invoices: Json[] }).invoices;
  return { call, listed };
}

/** The business account starts with this many invoices. */
const SEEDED = 6;

type Json = Record<string, unknown>;

/**
 * Quantity and price are texts while the tax is a number, as the server requires; a tax sent as
 * '18' is refused below.
 */
const line = (fields: Json = {}) => ({
  description: 'Basmati rice',
  hsn_code: '1006',
  unit: null,
  quantity: '2',
  price: '99.99',
  tax_name: 'GST',
  tax_percent: 18,
  ...fields,
});

/**
 * The place of supply equals the state in the business profile, which makes the tax split into
 * CGST and SGST. Overriding it with another state gives IGST instead.
 */
const invoice = (fields: Json = {}) => ({
  client_name: 'Sharma Caterers',
  client_email: '',
  client_phone: '',
  client_address: '',
  client_tax_number: '',
  client_gst_number: '',
  client_vat_number: '',
  save_customer: false,
  local_now: '2026-03-05 21:07:05',
  place_of_supply: 'Maharashtra',
  due_date: null,
  discount_percent: '10',
  notes: '',
  terms: '',
  save_defaults: false,
  send: true,
  lines: [line()],
  ...fields,
});

describe('the invoice catalogues', () => {
  it('serves the business account its profile, taxes, items and customers', async () => {
    const { call } = setup();
    const profile = await call('GET', '/invoices/profile');
    expect(profile.data).toMatchObject({ state: 'Maharashtra', gst_mode: true });
    const taxes = (await call('GET', '/invoices/taxes')).data as Json[];
    // toEqual on the mapped rows fixes their order as well as their values, and shows that 18 % is
    // the one default.
    expect(taxes.map((t) => [t.name, t.percent, t.percent_label, t.is_default])).toEqual([
      ['GST', 5, '5%', false],
      ['GST', 18, '18%', true],
      ['Exempt', 0, '0%', false],
    ]);
    const products = (await call('GET', '/invoices/products')).data as Json[];
    expect(products).toHaveLength(3);
    expect(products.filter((p) => p.invoice_tax_rate_id === null)).toHaveLength(1);
    // Prices travel in paise: 185,000 paise are ₹1,850.00.
    expect(products[0]).toMatchObject({ price: 185_000, price_display: '₹1,850.00' });
    const customers = (await call('GET', '/invoices/customers')).data as Json[];
    expect(customers.map((c) => Object.keys(c.tax_numbers as Json).length > 0)).toEqual([
      true,
      true,
    ]);
  });

  it('refuses accounts without the invoices service', async () => {
    const { call } = setup();
    for (const path of ['/invoices/profile', '/invoices/taxes', '/invoices']) {
      const answer = await call('GET', path, undefined, 'asha');
      expect([answer.status, answer.error?.code]).toEqual([403, 'service_unavailable']);
    }
    // The body is a valid one, so the 403 can come only from the missing service and not from a
    // field error.
    const post = await call('POST', '/invoices', invoice(), 'asha');
    expect(post.status).toBe(403);
  });
});

describe('POST /invoices', () => {
  it('numbers the invoice and stores the figures with the app’s rounding', async () => {
    const { call, listed } = setup();
    const made = await call('POST', '/invoices', invoice());
    expect(made.status).toBe(201);
    // Worked through in paise: 2 × 9,999 = 19,998; 10 % of that is 1,999.8, rounded to 2,000; 18 %
    // of the remaining 17,998 is 3,239.64, rounded to 3,240; the total is 17,998 + 3,240 = 21,238.
    // The tax halves evenly into 1,620 and 1,620.
    expect(made.data).toMatchObject({
      number: 'INV-0007',
      status: 'sent',
      issue_date: '2026-03-05',
      discount_percent: '10',
      subtotal: 19998,
      discount: 2000,
      tax: 3240,
      total: 21238,
      tax_split: [
        { name: 'CGST', percent: 9, amount: 1620 },
        { name: 'SGST', percent: 9, amount: 1620 },
      ],
    });
    const next = await call(
      'POST',
      '/invoices',
      invoice({
        place_of_supply: 'Karnataka',
        discount_percent: 0,
        lines: [line({ quantity: '1', price: '1.005', tax_percent: 5 })],
      }),
    );
    // The rate 1.005 has to read as 100 paise, not 101. Tax at 5 % is then 5 paise, and it stays
    // in one IGST part because Karnataka is not the profile's state.
    expect(next.data).toMatchObject({
      number: 'INV-0008',
      subtotal: 100,
      tax: 5,
      total: 105,
      tax_split: [{ name: 'IGST', percent: 5, amount: 5 }],
    });
    const list = await listed();
    expect(list.slice(0, 2).map((i) => i.number)).toEqual(['INV-0008', 'INV-0007']);
  });

  it('keeps a discount above 100 % whole and the line at nothing', async () => {
    const { call } = setup();
    const made = await call(
      'POST',
      '/invoices',
      invoice({ discount_percent: '120', lines: [line({ quantity: '1', price: '100' })] }),
    );
    // The discount of 120 % on 10,000 paise is reported as 12,000, larger than the subtotal, yet
    // tax and total stop at 0 instead of turning negative.
    expect(made.data).toMatchObject({ subtotal: 10000, discount: 12000, tax: 0, total: 0 });
  });

  // A row holds a name, the overridden fields, the expected error key and the message, where
  // undefined accepts whatever text comes. In the long description, the prefix is 27 characters,
  // so the cut at 30 keeps three of the x's before the ellipsis.
  it.each([
    ['a blank name', { client_name: '  ' }, 'client_name', 'Who is this invoice for?'],
    ['no lines', { lines: [] }, 'lines', 'Add at least one item.'],
    ['an unreadable discount', { discount_percent: '1,5' }, 'discount_percent', undefined],
    ['a negative discount', { discount_percent: '-5' }, 'discount_percent', undefined],
    // Named by its description: the app's card numbers count lines it does not send.
    [
      'an empty rate',
      { lines: [line({ price: '' })] },
      'lines.0.price',
      'Enter the rate of “Basmati rice”.',
    ],
    ['a zero quantity', { lines: [line({ quantity: '0' })] }, 'lines.0.quantity', undefined],
    [
      'a second line in words',
      { lines: [line(), line({ description: 'Delivery', quantity: 'two' })] },
      'lines.1.quantity',
      'Enter a quantity above 0 for “Delivery”.',
    ],
    [
      'a name too long',
      { client_name: 'S'.repeat(101) },
      'client_name',
      'Use at most 100 characters for the customer name.',
    ],
    [
      'a description too long',
      { lines: [line({ description: `Basmati rice, premium aged ${'x'.repeat(80)}` })] },
      'lines.0.description',
      'Use at most 100 characters for the description of “Basmati rice, premium aged xxx…”.',
    ],
    [
      'a line break in the phone',
      { client_phone: '98200\n11223' },
      'client_phone',
      'Keep the phone on one line, without control characters.',
    ],
    ['a tax in text', { lines: [line({ tax_percent: '18' })] }, 'lines.0.tax_percent', undefined],
    ['a day that does not exist', { due_date: '2026-02-30' }, 'due_date', undefined],
    ['a wall clock in ISO form', { local_now: '2026-03-05T21:07:05Z' }, 'local_now', undefined],
  ])('refuses %s with a field error', async (_name, fields, field, message) => {
    const { call, listed } = setup();
    const answer = await call('POST', '/invoices', invoice(fields));
    expect([answer.status, answer.error?.code]).toEqual([422, 'validation_failed']);
    // Keys such as 'lines.0.price' are flat names in the errors object, not paths into nested
    // ones, so a plain index finds them.
    expect(answer.errors?.[field]?.[0]).toEqual(message ?? expect.any(String));
    expect(await listed()).toHaveLength(SEEDED);
  });

  it('remembers a new customer once, filling in what was typed later', async () => {
    const { call } = setup();
    const before = ((await call('GET', '/invoices/customers')).data as Json[]).length;
    const customer = { client_name: 'Patel Stores', save_customer: true };
    // The first invoice brings a GST number and no phone, the second a phone and an empty GST
    // number. The empty text must not wipe the stored number, and the shared name must lead to one
    // customer, not two.
    await call('POST', '/invoices', invoice({ ...customer, client_gst_number: '24AAAPP1234C1Z1' }));
    await call('POST', '/invoices', invoice({ ...customer, client_phone: '+919800000001' }));
    const customers = (await call('GET', '/invoices/customers')).data as Json[];
    expect(customers).toHaveLength(before + 1);
    // New customers are appended, so the remembered one is last.
    expect(customers.at(-1)).toMatchObject({
      name: 'Patel Stores',
      phone: '+919800000001',
      gst_number: '24AAAPP1234C1Z1',
      tax_numbers: { GSTIN: '24AAAPP1234C1Z1' },
    });
  });

  it('answers a repeated key with the first invoice and refuses it for another', async () => {
    const { call, listed } = setup();
    const first = await call('POST', '/invoices', invoice({ idempotency_key: 'k1' }));
    // The clock is 55 seconds later than in the first request, as in a real retry. The two must
    // still count as the same order, so local_now has to stay out of the comparison.
    const again = await call(
      'POST',
      '/invoices',
      invoice({ idempotency_key: 'k1', local_now: '2026-03-05 21:08:00' }),
    );
    expect(again.data).toEqual(first.data);
    const other = await call(
      'POST',
      '/invoices',
      invoice({ idempotency_key: 'k1', client_name: 'Someone else' }),
    );
    expect([other.status, other.error?.code]).toEqual([409, 'idempotency_key_reused']);
    // Of three requests with the same key, one added an invoice.
    expect(await listed()).toHaveLength(SEEDED + 1);
  });
});
