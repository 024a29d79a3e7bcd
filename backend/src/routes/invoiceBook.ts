/*
 * Serves a merchant's invoice book: listing and showing invoices, recording payments, making the
 * PDF, saving the profile, and changing taxes, products and customers. Each handler opens the
 * caller's own book first and returns at once if it gets a refusal instead. Those that read fields
 * gather all problems in one `errors` object and change the book only when it is empty. Payments
 * also pass through a store of first answers, so a repeated key does not book the money twice.
 * Changes are made directly on the book's rows and lists.
 */
import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, MAX_EMAIL, MAX_NAME, textProblem } from '../body';
import type { Db, UserRow } from '../db';
import { fail, type FieldErrors, invalid, ok } from '../envelope';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { invoicePdf } from '../invoicePdf';
import { readMinor } from '../invoiceMath';
import {
  balanceOf,
  bookOf,
  type CustomerRow,
  customerJson,
  type InvoiceBook,
  invoiceJson,
  type InvoiceRow,
  PROFILE_TEXTS,
  type ProfileText,
  productJson,
  profileJson,
  statusOf,
  taxJson,
} from '../invoices';
import { formatRupees } from '../ledger';

type Fields = Record<string, unknown>;
/**
 * Supplied by whoever mounts these routes: a response refuses the user, undefined lets them
 * through.
 */
type Locked = (c: Context, user: UserRow) => Response | undefined;

/**
 * The limit for every text that `maxFor` or a caller does not give another one.
 */
const MAX_SHORT = 60;
const MAX_LONG = 2000;
/**
 * Appended to `:id` in a path so that only digits match; a word such as `profile` is therefore
 * never taken for an id.
 */
const ID = '{[0-9]+}';
/**
 * Two digits, five letters, four digits, a letter, one of 1-9 or A-Z, a Z and a last character
 * make 15. It accepts capitals only, so the text must be upper-cased first, and it tests the form
 * without computing the check character.
 */
const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
/**
 * Four letters, a fixed zero and six more characters make 11.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/** A plain amount in rupees: digits and at most two decimals. */
const RUPEES = /^\d+(\.\d{1,2})?$/;
/**
 * These texts may run over several lines: they get the larger limit and skip the one-line check.
 */
const LONG_TEXTS: readonly string[] = ['address_line', 'terms', 'notes', 'address'];
/**
 * `as const` turns these names into the key type used by `readCustomer`. A name added here must
 * also be mapped there, or it is read and then dropped.
 */
const CUSTOMER_TEXTS = [
  'name',
  'phone',
  'email',
  'address',
  'state',
  'gst_number',
  'vat_number',
  'tax_number',
  'place_of_supply',
] as const;

/**
 * An invoice in someone else's book gets this same answer, because lookups see only the caller's
 * own.
 */
const notFound = (c: Context) => fail(c, 404, 'not_found', 'That invoice was not found.');
/**
 * The calendar day in UTC as YYYY-MM-DD, which may differ from the merchant's local day near
 * midnight.
 */
const today = (now: number) => new Date(now).toISOString().slice(0, 10);

/** A trimmed text field; absent and null read as "". */
function textField(body: Fields, key: string, errors: FieldErrors, max = MAX_SHORT): string {
  // Problems are written to the caller's `errors` while some text is still returned, so one pass
  // can report every bad field. The text may be used only after `errors` has been found empty.
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    errors[key] = ['Send this as text.'];
    return '';
  }
  const trimmed = value.trim();
  if (trimmed.length > max) errors[key] = [`Use at most ${max} characters.`];
  else if (!LONG_TEXTS.includes(key) && textProblem(trimmed, max)) {
    errors[key] = ['Keep this on one line, without control characters.'];
  }
  return trimmed;
}

function maxFor(key: string): number {
  if (LONG_TEXTS.includes(key)) return MAX_LONG;
  if (key === 'email') return MAX_EMAIL;
  if (key === 'company_name' || key === 'name' || key === 'bank_name') return MAX_NAME;
  return MAX_SHORT;
}

/**
 * Looks for the text anywhere in the number or the client's name, ignoring case, so "inv-0003"
 * finds INV-0003.
 */
function matches(invoice: InvoiceRow, search: string): boolean {
  const needle = search.toLowerCase();
  return (
    invoice.number.toLowerCase().includes(needle) ||
    invoice.client.name.toLowerCase().includes(needle)
  );
}

/**
 * Compares as text, so the id must be written exactly as the number prints: "007" does not find
 * row 7.
 */
function findId<T extends { id: number }>(rows: T[], id: string): T | undefined {
  return rows.find((row) => String(row.id) === id);
}

/**
 * Blank numbers get no entry at all. A customer with only a VAT number of GB123 yields { VAT:
 * 'GB123' }.
 */
function taxNumbersOf(customer: Pick<CustomerRow, 'gstNumber' | 'vatNumber' | 'taxNumber'>) {
  const named: Record<string, string> = {};
  if (customer.gstNumber) named.GSTIN = customer.gstNumber;
  if (customer.vatNumber) named.VAT = customer.vatNumber;
  if (customer.taxNumber) named['Tax ID'] = customer.taxNumber;
  return named;
}

/**
 * Absent fields come back as "", so the result always describes a complete customer, and an update
 * built from it replaces every one of these fields.
 */
function readCustomer(body: Fields, errors: FieldErrors) {
  const t = Object.fromEntries(
    CUSTOMER_TEXTS.map((key) => [key, textField(body, key, errors, maxFor(key))]),
  ) as Record<(typeof CUSTOMER_TEXTS)[number], string>;
  // An error already set, such as a name that is too long, is not overwritten.
  if (!t.name && !errors.name) errors.name = ['Give the customer a name.'];
  return {
    name: t.name,
    phone: t.phone,
    email: t.email,
    address: t.address,
    state: t.state,
    gstNumber: t.gst_number,
    vatNumber: t.vat_number,
    taxNumber: t.tax_number,
    placeOfSupply: t.place_of_supply,
  };
}

/**
 * The invoice list with its summary, one invoice, its payments and PDF, the profile's save and
 * the catalogues' changes. Every record is looked up in the caller's own book only.
 */
export function invoiceBookRoutes(db: Db, now: () => number, locked: Locked) {
  const app = new Hono<Env>();
  // One store serves all invoices; the invoice's id is part of the compared text, so a key reused
  // on another invoice does not pass as a repeat.
  const payments = new FirstAnswers('payment');

  /** The caller's book, or the refusal for an account without invoices. */
  const open = (c: Context<Env>): InvoiceBook | Response => {
    const user = c.get('user');
    // The lock is asked first, so no book is opened for a refused user. Callers tell the two
    // results apart with `instanceof Response`.
    return locked(c, user) ?? bookOf(db, user, now());
  };

  app.get('/invoices', requireUser(db), (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const status = (c.req.query('status') ?? '').trim();
    const search = (c.req.query('search') ?? '').trim();
    const day = today(now());
    if (status !== '' && !['outstanding', 'paid', 'overdue'].includes(status)) {
      return invalid(c, { status: ['Filter by outstanding, paid or overdue.'] });
    }
    // `reverse` works in place, so it runs on a copy; otherwise each listing would turn the stored
    // order round.
    const shown = [...book.invoices].reverse().filter((invoice) => {
      const state = statusOf(invoice, day);
      if (status === 'paid' && state !== 'paid') return false;
      // Drafts pass this filter, although the sums below leave them out.
      if (status === 'outstanding' && (state === 'paid' || state === 'cancelled')) return false;
      if (status === 'overdue' && state !== 'overdue') return false;
      return search === '' || matches(invoice, search);
    });
    let outstanding = 0;
    let overdue = 0;
    // Runs over the whole book, not over `shown`. An overdue balance is added to both sums, so
    // `overdue` is a part of `outstanding`.
    for (const invoice of book.invoices) {
      const state = statusOf(invoice, day);
      if (state === 'paid' || state === 'cancelled' || state === 'draft') continue;
      outstanding += balanceOf(invoice);
      if (state === 'overdue') overdue += balanceOf(invoice);
    }
    return ok(c, {
      invoices: shown.map((invoice) => invoiceJson(invoice, book.profile, day)),
      summary: { outstanding: formatRupees(outstanding), overdue: formatRupees(overdue) },
    });
  });

  app.get(`/invoices/:id${ID}`, requireUser(db), (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const invoice = findId(book.invoices, c.req.param('id'));
    if (!invoice) return notFound(c);
    return ok(c, invoiceJson(invoice, book.profile, today(now())));
  });

  app.post(`/invoices/:id${ID}/payments`, requireUser(db), async (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const body = await jsonBody(c);
    const key = keyOf(body);
    if (key === null) return invalid(c, BAD_KEY);
    const invoice = findId(book.invoices, c.req.param('id'));
    if (!invoice) return notFound(c);
    const owner = String(c.get('user').id);
    // The key is taken out so that the text describes only the payment. The same key with the same
    // text is a repeat; with other text it is a conflict.
    const { idempotency_key: _key, ...order } = body;
    const orderText = JSON.stringify({ invoice: invoice.id, ...order });
    // Before the balance check: a payment answered once must not be refused as too large now.
    const replayed = payments.replay(c, owner, key, orderText);
    if (replayed) return replayed;

    const errors: FieldErrors = {};
    // The amount must arrive as text; a JSON number becomes "" and is refused below.
    const amountText = typeof body.amount === 'string' ? body.amount.trim() : '';
    // The pattern runs first and keeps out signs, words and a third decimal. "500" then becomes
    // 50_000 paise.
    const amount = RUPEES.test(amountText) ? readMinor(amountText, 100) : undefined;
    // From reading the body to the push below nothing is awaited, so two payments cannot both be
    // checked against the same balance.
    const balance = balanceOf(invoice);
    if (amount === undefined || amount <= 0) {
      errors.amount = ['Enter the amount received, such as 500 or 500.50.'];
    } else if (amount > balance) {
      // A balance below zero is shown as ₹0 rather than as a negative sum.
      errors.amount = [`That is more than the ${formatRupees(Math.max(balance, 0))} still due.`];
    }
    const method = textField(body, 'method', errors);
    const reference = textField(body, 'reference', errors);
    // Placed after the amount checks so that it replaces their message: on a cancelled invoice the
    // cancellation is the reason to show.
    if (invoice.status === 'cancelled') errors.amount = ['This invoice was cancelled.'];
    if (Object.keys(errors).length > 0 || amount === undefined) return invalid(c, errors);

    // This push is the only change made to the invoice. The answer must be built after it to show
    // the new balance and status.
    invoice.payments.push({ amount, method, reference, paidOn: today(now()) });
    const answer = invoiceJson(invoice, book.profile, today(now()));
    // Only an accepted payment is kept; a refused one has already returned without storing an
    // answer.
    payments.keep(owner, key, orderText, answer);
    return ok(c, answer, 201);
  });

  app.get(`/invoices/:id${ID}/pdf`, requireUser(db), async (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const invoice = findId(book.invoices, c.req.param('id'));
    if (!invoice) return notFound(c);
    const bytes = await invoicePdf(invoiceJson(invoice, book.profile, today(now())), book.profile);
    // A byte array can be a view into a larger buffer. `slice` copies just its own bytes, so
    // `buffer` holds the document and nothing around it.
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="invoice-${invoice.id}.pdf"`,
    });
  });

  app.put('/invoices/profile', requireUser(db), async (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const body = await jsonBody(c);
    const errors: FieldErrors = {};
    const texts = Object.fromEntries(
      PROFILE_TEXTS.map((key) => [key, textField(body, key, errors, maxFor(key))]),
    ) as Record<ProfileText, string>;
    if (!texts.company_name && !errors.company_name) {
      errors.company_name = ['Enter the name your invoices are from.'];
    }
    // Capitals come before the patterns, which know no lower case, so "27aakfr4821m1z6" is
    // accepted and stored in capitals.
    texts.gst_number = texts.gst_number.toUpperCase();
    texts.bank_ifsc = texts.bank_ifsc.toUpperCase();
    // Both this number and the IFSC may be empty; only a text that is there has to fit its form.
    if (texts.gst_number && !GSTIN.test(texts.gst_number)) {
      errors.gst_number = ['A GSTIN has 15 characters, such as 27AAKFR4821M1Z6.'];
    }
    if (texts.bank_ifsc && !IFSC.test(texts.bank_ifsc)) {
      errors.bank_ifsc = ['An IFSC has 11 characters, such as HDFC0000123.'];
    }
    // Absent and null mean false, but the text "true" is an error, not a yes.
    const gstMode = body.gst_mode ?? false;
    if (typeof gstMode !== 'boolean') errors.gst_mode = ['Send gst_mode as true or false.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // The profile is replaced as a whole and only after every check, so a refused save leaves the
    // old one as it was, and a text that was not sent ends up empty.
    book.profile = { ...texts, gst_mode: gstMode === true };
    return ok(c, profileJson(book.profile));
  });

  app.post('/invoices/taxes', requireUser(db), async (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const body = await jsonBody(c);
    const errors: FieldErrors = {};
    const name = textField(body, 'name', errors);
    if (!name && !errors.name) errors.name = ['Name the tax, such as GST.'];
    // A rate may come as a number or as text; both take the same path from here.
    const rate = typeof body.percent === 'number' ? String(body.percent) : body.percent;
    const bps = typeof rate === 'string' ? readMinor(rate, 100) : undefined;
    // `bps` counts hundredths of a percent: 12.5 becomes 1250, the ceiling of 10_000 is 100%, and
    // a rate of zero is allowed.
    if (bps === undefined || bps < 0 || bps > 10_000) {
      errors.percent = ['Enter a rate from 0 to 100, such as 18.'];
    }
    for (const flag of ['is_gst', 'is_default']) {
      if (body[flag] !== undefined && typeof body[flag] !== 'boolean') {
        errors[flag] = ['Send this as true or false.'];
      }
    }
    if (Object.keys(errors).length > 0 || bps === undefined) return invalid(c, errors);
    const isDefault = body.is_default === true;
    // Takes the flag from every other tax before the new one is added, so there are never two
    // defaults. It runs after validation, so a refused request leaves the old default alone.
    if (isDefault) book.taxes.forEach((tax) => (tax.isDefault = false));
    const tax = { id: db.nextId('invoice_tax'), name, percent: bps / 100, isDefault };
    book.taxes.push(tax);
    return ok(c, taxJson(tax), 201);
  });

  app.delete(`/invoices/taxes/:id${ID}`, requireUser(db), (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const tax = findId(book.taxes, c.req.param('id'));
    if (!tax) return fail(c, 404, 'not_found', 'That tax was already removed.');
    book.taxes = book.taxes.filter((t) => t !== tax);
    // Without this, products would go on pointing to a tax that is no longer in the book.
    for (const product of book.products) if (product.taxId === tax.id) product.taxId = null;
    return ok(c, null);
  });

  app.post('/invoices/products', requireUser(db), async (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const body = await jsonBody(c);
    const errors: FieldErrors = {};
    const name = textField(body, 'name', errors, MAX_NAME);
    if (!name && !errors.name) errors.name = ['Name the item.'];
    // A price sent as a number gets the "Send this as text." error here, and the check below
    // leaves that message in place.
    const priceText = textField(body, 'price', errors);
    // "99.50" becomes 9_950 paise. Zero is accepted, unlike in a payment.
    const price = RUPEES.test(priceText) ? readMinor(priceText, 100) : undefined;
    if (price === undefined && !errors.price) errors.price = ['Enter a price, such as 450.'];
    const hsnCode = textField(body, 'hsn_code', errors);
    const unit = textField(body, 'unit', errors);
    const taxId = body.invoice_tax_rate_id ?? null;
    // The comparison is strict, so an id sent as text is refused. Having matched a saved tax, the
    // value is known to be a number, which the cast further down relies on.
    if (taxId !== null && !book.taxes.some((tax) => tax.id === taxId)) {
      errors.invoice_tax_rate_id = ['Pick one of your saved taxes.'];
    }
    if (Object.keys(errors).length > 0 || price === undefined) return invalid(c, errors);
    const product = {
      id: db.nextId('invoice_product'),
      name,
      price,
      hsnCode,
      unit,
      taxId: taxId as number | null,
    };
    book.products.push(product);
    return ok(c, productJson(product), 201);
  });

  app.delete(`/invoices/products/:id${ID}`, requireUser(db), (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const product = findId(book.products, c.req.param('id'));
    if (!product) return fail(c, 404, 'not_found', 'That item was already removed.');
    book.products = book.products.filter((p) => p !== product);
    return ok(c, null);
  });

  app.post('/invoices/customers', requireUser(db), async (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const errors: FieldErrors = {};
    const fields = readCustomer(await jsonBody(c), errors);
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // The labelled tax numbers are worked out from the checked fields, not taken from the request.
    const customer: CustomerRow = {
      id: db.nextId('invoice_customer'),
      ...fields,
      taxNumbers: taxNumbersOf(fields),
    };
    book.customers.push(customer);
    return ok(c, customerJson(customer), 201);
  });

  app.put(`/invoices/customers/:id${ID}`, requireUser(db), async (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const customer = findId(book.customers, c.req.param('id'));
    // Decided before the body is read, so a missing customer is reported ahead of any field
    // errors.
    if (!customer) return fail(c, 404, 'not_found', 'That customer was removed.');
    const errors: FieldErrors = {};
    const fields = readCustomer(await jsonBody(c), errors);
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // Changes the row in place, which keeps its id and its position. The tax numbers are derived
    // again, so a cleared GSTIN disappears from them too.
    Object.assign(customer, fields, { taxNumbers: taxNumbersOf(fields) });
    return ok(c, customerJson(customer));
  });

  app.delete(`/invoices/customers/:id${ID}`, requireUser(db), (c) => {
    const book = open(c);
    if (book instanceof Response) return book;
    const customer = findId(book.customers, c.req.param('id'));
    if (!customer) return fail(c, 404, 'not_found', 'That customer was already removed.');
    // Only the customer list changes; this handler does not touch any invoice.
    book.customers = book.customers.filter((row) => row !== customer);
    return ok(c, null);
  });

  return app;
}
