/*
 * Serves the invoice profile, its catalogues and the creation of invoices, and refuses accounts
 * that lack the service. Creating an invoice first gathers the errors of the whole body in one
 * map, while readLine turns texts into whole numbers and lineFigures works out the amounts. Only a
 * body without errors reaches the account's book, where a repeated key is answered before a number
 * is taken. The invoice is then stored, the customer and default texts are saved if asked, and the
 * answer is kept for later repeats. Amounts are in paise, percentages in basis points and
 * quantities in thousandths.
 */
import { type Context, Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import { jsonBody, MAX_EMAIL, MAX_NAME, textProblem } from '../body';
import type { Db, UserRow } from '../db';
import { fail, type FieldErrors, invalid, ok } from '../envelope';
import { BAD_KEY, FirstAnswers, keyOf } from '../idempotency';
import { lineFigures, readMinor, roundHalfAway } from '../invoiceMath';
import {
  bookOf,
  type CustomerRow,
  customerJson,
  type InvoiceBook,
  invoiceJson,
  type InvoiceLineRow,
  type InvoiceRow,
  productJson,
  profileJson,
  taxJson,
  taxSplit,
} from '../invoices';
import { invoiceBookRoutes } from './invoiceBook';

const SERVICE = 'invoices';
const MAX_LINES = 100;
const MAX_SHORT = 60;
const MAX_LONG = 2000;
const WALL_CLOCK = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * This checks the shape alone and would let 2026-02-30 through, so due dates go through isRealDay
 * as well.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Fields = Record<string, unknown>;

/**
 * A trimmed text of the body; absent and null read as "". Its errors name the field, since the
 * app shows only the first message of a refused invoice.
 */
function textOf(
  body: Fields,
  key: string,
  label: string,
  max: number,
  errors: FieldErrors,
  { multiline = false } = {},
): string {
  // The returned text is usable only while errors holds nothing for the key: a wrong type gives
  // "", and a text that is too long still comes back in full. Callers must look at errors before
  // storing anything.
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    errors[key] = [`Send the ${label} as text.`];
    return '';
  }
  const trimmed = value.trim();
  // Addresses, notes and terms may run over several lines.
  if (trimmed.length > max) errors[key] = [`Use at most ${max} characters for the ${label}.`];
  else if (!multiline && textProblem(trimmed, max)) {
    // Length was ruled out by the branch before, so whatever textProblem still finds is reported
    // as a line break or control character.
    errors[key] = [`Keep the ${label} on one line, without control characters.`];
  }
  return trimmed;
}

/** A line as its own words name it, shortened: “Basmati rice, 25 kg bag”. */
function quoted(description: string): string {
  // Up to 32 characters stay whole. Longer texts are cut to 30, and trimEnd keeps a space from
  // standing before the ellipsis.
  return description.length > 32 ? `“${description.slice(0, 30).trimEnd()}…”` : `“${description}”`;
}

function isRealDay(day: string): boolean {
  const date = new Date(`${day}T00:00:00Z`);
  // The NaN test must come first, because toISOString throws on an invalid date. Comparing the day
  // with its own round trip catches a date that rolled over, such as 2026-02-30 becoming
  // 2026-03-02.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === day;
}

/** The discount in basis points: the number 0 when blank, else a reading of its text. */
function discountOf(value: unknown): { bps: number; text: string } | undefined {
  if (value === undefined || value === null) return { bps: 0, text: '0' };
  // Numbers are turned into text so that 12.5 and '12.5' take the same path, both giving 1,250
  // basis points.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const bps = readMinor(text, 100);
  // There is no upper limit: '120' gives 12,000 and is accepted. The text is kept beside the
  // number because the invoice stores the discount as it was typed.
  return bps === undefined || bps < 0 ? undefined : { bps, text: text.trim() };
}

/**
 * The part of a stored line that comes from the request; the four figures left out are added once
 * the discount is known.
 */
type LineTexts = Omit<InvoiceLineRow, 'gross' | 'discount' | 'tax' | 'total'>;

/**
 * A line that passed its checks, with whole numbers ready for lineFigures: quantity '2' is 2,000,
 * price '99.99' is 9,999 and a tax of 18 % is 1,800.
 */
interface ReadLine {
  texts: LineTexts;
  quantityThousandths: number;
  pricePaise: number;
  taxBps: number;
}

function readLine(raw: unknown, at: number, errors: FieldErrors): ReadLine | undefined {
  const name = `lines.${at}`;
  const item = `item ${at + 1}`;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    errors[name] = [`Send ${item} as an object.`];
    return undefined;
  }
  const line = raw as Fields;
  // Errors are gathered under short keys first, so the end of the method can tell whether this
  // line failed, whatever earlier fields or lines left in the shared map.
  const local: FieldErrors = {};
  // The app leaves out lines without a description, so its card numbers may count differently
  // from these: a line is named by its words.
  const words = typeof line.description === 'string' ? line.description.trim() : '';
  // The name has to be settled before the description is checked, since the description's own
  // error message uses it too.
  const which = words ? quoted(words) : item;
  const description = textOf(line, 'description', `description of ${which}`, MAX_NAME, local);
  if (!description && !local.description) local.description = [`Describe ${item}.`];
  const hsnCode = textOf(line, 'hsn_code', `HSN/SAC code of ${which}`, MAX_SHORT, local);
  const unit = textOf(line, 'unit', `unit of ${which}`, MAX_SHORT, local);
  // A quantity sent as a number is treated as empty text, not converted. The same goes for the
  // price.
  const quantityText = typeof line.quantity === 'string' ? line.quantity.trim() : '';
  const quantity = readMinor(quantityText, 1000);
  if (quantity === undefined || quantity <= 0) {
    local.quantity = [`Enter a quantity above 0 for ${which}.`];
  }
  const priceText = typeof line.price === 'string' ? line.price.trim() : '';
  const price = readMinor(priceText, 100);
  // A rate of 0 is allowed, for goods given free, while a quantity of 0 is not.
  if (price === undefined || price < 0) local.price = [`Enter the rate of ${which}.`];
  const taxName = textOf(line, 'tax_name', `tax name of ${which}`, MAX_SHORT, local);
  const percent = line.tax_percent ?? 0;
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent < 0 || percent > 100) {
    local.tax_percent = [`Give ${which} a tax from 0 to 100 %.`];
  }
  for (const [key, messages] of Object.entries(local)) errors[`${name}.${key}`] = messages;
  // A missing quantity or price has already left an error; testing them again tells the type
  // checker that both are numbers below.
  if (Object.keys(local).length > 0 || quantity === undefined || price === undefined) {
    return undefined;
  }
  const taxPercent = percent as number;
  return {
    texts: {
      description,
      hsnCode,
      unit: unit || null,
      quantity: quantityText,
      price: priceText,
      taxName: taxName || null,
      taxPercent,
    },
    quantityThousandths: quantity,
    pricePaise: price,
    taxBps: roundHalfAway(taxPercent * 100),
  };
}

/**
 * Customers are matched by name without regard to case. A match is changed in place and keeps the
 * spelling it was first saved with; otherwise a new row is appended.
 */
function rememberCustomer(db: Db, book: InvoiceBook, invoice: InvoiceRow) {
  const { client } = invoice;
  const named: Record<string, string> = {};
  if (client.gstNumber) named.GSTIN = client.gstNumber;
  if (client.vatNumber) named.VAT = client.vatNumber;
  if (client.taxNumber) named['Tax ID'] = client.taxNumber;
  const found = book.customers.find((c) => c.name.toLowerCase() === client.name.toLowerCase());
  if (found) {
    // The same customer again: fill in what was typed, keep what was not.
    found.email = client.email || found.email;
    found.phone = client.phone || found.phone;
    found.address = client.address || found.address;
    found.taxNumber = client.taxNumber || found.taxNumber;
    found.gstNumber = client.gstNumber || found.gstNumber;
    found.vatNumber = client.vatNumber || found.vatNumber;
    found.placeOfSupply = invoice.placeOfSupply || found.placeOfSupply;
    // The new numbers are spread last, so a retyped one replaces its old value, while kinds not
    // typed this time survive because named holds no empty entries.
    found.taxNumbers = { ...found.taxNumbers, ...named };
    return;
  }
  const customer: CustomerRow = {
    id: db.nextId('invoice_customer'),
    name: client.name,
    email: client.email,
    phone: client.phone,
    address: client.address,
    taxNumber: client.taxNumber,
    gstNumber: client.gstNumber,
    vatNumber: client.vatNumber,
    placeOfSupply: invoice.placeOfSupply,
    state: '',
    taxNumbers: named,
  };
  book.customers.push(customer);
}

function wallClockNow(now: number): string {
  // The clock is in UTC, not the user's zone. The first 19 characters of the ISO text drop the
  // milliseconds and the Z, giving for example "2026-03-05 21:07:05".
  return new Date(now).toISOString().slice(0, 19).replace('T', ' ');
}

/** Refuses accounts without the invoices service. */
export function locked(c: Context, user: UserRow) {
  // Undefined means "go on", which lets the routes chain the real answer with ??, so the book is
  // not opened for a refused account.
  return user.serviceKeys.includes(SERVICE)
    ? undefined
    : fail(c, 403, 'service_unavailable', 'Invoices are not switched on for you.');
}

/** The invoice profile, its catalogues and new invoices, for accounts with the invoices service. */
export function invoiceRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  // Created once per router and shared by its requests; a new one per request would have no
  // earlier answer to repeat.
  const firstAnswers = new FirstAnswers('invoice');
  app.route('/', invoiceBookRoutes(db, now, locked));

  app.get('/invoices/profile', requireUser(db), (c) => {
    const user = c.get('user');
    return locked(c, user) ?? ok(c, profileJson(bookOf(db, user, now()).profile));
  });

  app.get('/invoices/taxes', requireUser(db), (c) => {
    const user = c.get('user');
    return locked(c, user) ?? ok(c, bookOf(db, user, now()).taxes.map(taxJson));
  });

  app.get('/invoices/products', requireUser(db), (c) => {
    const user = c.get('user');
    return locked(c, user) ?? ok(c, bookOf(db, user, now()).products.map(productJson));
  });

  app.get('/invoices/customers', requireUser(db), (c) => {
    const user = c.get('user');
    return locked(c, user) ?? ok(c, bookOf(db, user, now()).customers.map(customerJson));
  });

  app.post('/invoices', requireUser(db), async (c) => {
    const user = c.get('user');
    const refused = locked(c, user);
    if (refused) return refused;
    const body = await jsonBody(c);
    const key = keyOf(body);
    // Null marks an unusable key and ends the request at once, before the other fields are looked
    // at.
    if (key === null) return invalid(c, BAD_KEY);

    const errors: FieldErrors = {};
    const name = textOf(body, 'client_name', 'customer name', MAX_NAME, errors);
    // Skipped if textOf already complained, so that "Send the customer name as text." is not
    // overwritten.
    if (!name && !errors.client_name) errors.client_name = ['Who is this invoice for?'];
    const client = {
      name,
      email: textOf(body, 'client_email', 'email', MAX_EMAIL, errors),
      phone: textOf(body, 'client_phone', 'phone', MAX_SHORT, errors),
      address: textOf(body, 'client_address', 'address', MAX_LONG, errors, { multiline: true }),
      taxNumber: textOf(body, 'client_tax_number', 'tax number', MAX_SHORT, errors),
      gstNumber: textOf(body, 'client_gst_number', 'GST number', MAX_SHORT, errors),
      vatNumber: textOf(body, 'client_vat_number', 'VAT number', MAX_SHORT, errors),
    };
    const placeOfSupply = textOf(body, 'place_of_supply', 'place of supply', MAX_SHORT, errors);
    const notes = textOf(body, 'notes', 'saved notes', MAX_LONG, errors, { multiline: true });
    const terms = textOf(body, 'terms', 'saved terms', MAX_LONG, errors, { multiline: true });

    const localNow = body.local_now;
    // Leaving local_now out is fine and falls back to the server's clock, but an explicit null is
    // refused. For due_date, null and absent both mean no due date.
    if (localNow !== undefined && (typeof localNow !== 'string' || !WALL_CLOCK.test(localNow))) {
      errors.local_now = ['Send the local time as YYYY-MM-DD HH:MM:SS.'];
    }
    const due = body.due_date ?? null;
    if (due !== null && (typeof due !== 'string' || !DAY.test(due) || !isRealDay(due))) {
      errors.due_date = ['Pick a due date.'];
    }
    const discount = discountOf(body.discount_percent);
    if (!discount) errors.discount_percent = ['Enter the discount as a number, such as 12.5.'];

    const rawLines = Array.isArray(body.lines) ? body.lines : [];
    if (rawLines.length === 0) errors.lines = ['Add at least one item.'];
    else if (rawLines.length > MAX_LINES) errors.lines = [`Use at most ${MAX_LINES} items.`];
    // The cut bounds the work on an oversized list, which is refused anyway. Failed lines stay as
    // undefined so that positions still match the request.
    const read = rawLines.slice(0, MAX_LINES).map((raw, at) => readLine(raw, at, errors));

    const lines: InvoiceLineRow[] = [];
    // Amounts depend on the discount, so without a readable one they are skipped and the
    // discount's own error is reported.
    if (discount) {
      read.forEach((line, at) => {
        if (!line) return;
        const figures = lineFigures(
          discount.bps,
          line.quantityThousandths,
          line.taxBps,
          line.pricePaise,
        );
        if (!figures) {
          errors[`lines.${at}.price`] = [
            `The amount of ${quoted(line.texts.description)} is too large.`,
          ];
          return;
        }
        lines.push({ ...line.texts, ...figures });
      });
    }
    // A line missing from lines has always left an error, so past this point the invoice holds
    // every line that was sent.
    if (Object.keys(errors).length > 0 || !discount) return invalid(c, errors);

    // Totals add up figures already rounded line by line, so they agree with the lines shown.
    const sum = (pick: (line: InvoiceLineRow) => number) =>
      lines.reduce((total, line) => total + pick(line), 0);
    // From here to the kept answer nothing is awaited, so two requests can't take the same number
    // or both miss the same key. An await added in between would break that.
    const book = bookOf(db, user, now());
    // A retry may carry a later clock, so local_now is left out of the compared text along with
    // the key itself.
    const { idempotency_key: _key, local_now: _now, ...order } = body;
    const orderText = JSON.stringify(order);
    const replayed = firstAnswers.replay(c, String(user.id), key, orderText);
    if (replayed) return replayed;

    // The number is padded to at least four digits: 7 gives 0007, while 12345 stays whole.
    const invoice: InvoiceRow = {
      id: db.nextId('invoice'),
      number: `${book.profile.number_prefix}${String(book.nextNumber).padStart(4, '0')}`,
      status: body.send === false ? 'draft' : 'sent',
      client,
      placeOfSupply,
      issuedAt: typeof localNow === 'string' ? localNow : wallClockNow(now()),
      dueDate: due as string | null,
      discountPercent: discount.text,
      notes,
      terms,
      lines,
      subtotal: sum((l) => l.gross),
      discount: sum((l) => l.discount),
      tax: sum((l) => l.tax),
      total: sum((l) => l.total),
      taxSplit: taxSplit(book.profile, placeOfSupply, lines),
      payments: [],
      createdAt: new Date(now()).toISOString(),
    };
    // Refused and repeated requests return earlier, so they use up no number.
    book.nextNumber += 1;
    book.invoices.push(invoice);
    if (body.save_customer === true) rememberCustomer(db, book, invoice);
    if (body.save_defaults === true) {
      // The texts replace the old defaults even when empty, which is how a default is cleared.
      book.profile.notes = notes;
      book.profile.terms = terms;
    }
    const answer = invoiceJson(invoice, book.profile, wallClockNow(now()).slice(0, 10));
    firstAnswers.keep(String(user.id), key, orderText, answer);
    return ok(c, answer, 201);
  });

  return app;
}
