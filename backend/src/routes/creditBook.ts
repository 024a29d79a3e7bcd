/*
 * Keeps an in-memory credit book for each database and serves it as JSON and as a PDF statement. A
 * handler for one party finds it through `ownParty` first, then checks the input, and only then
 * reads or changes the `Book` that `bookOf` returns. Amounts are whole paise, with "gave" counted
 * as plus and "got" as minus. The account view and the PDF are both built by `partyView`, so their
 * figures agree for the same range. The first `bookOf` call also seeds demo data through
 * `addParty`, which calls `bookOf` again.
 */
import { type Context, Hono } from 'hono';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { requireUser, type Env } from '../auth';
import { jsonBody, textProblem } from '../body';
import { DEMO, type Db, type UserRow } from '../db';
import { fail, type FieldErrors, invalid, ok } from '../envelope';
import { formatRupees } from '../ledger';

// The credit book: what customers owe the user and what the user owes suppliers. A record only:
// nothing here touches a wallet. Balances are always worked out from the entries.

export type PartyType = 'customer' | 'supplier';

/**
 * `id`, `userId` and `createdAt` are set once by `addParty`; an update replaces the other four
 * fields.
 */
export interface CreditParty {
  id: string;
  userId: number;
  type: PartyType;
  name: string;
  phone: string | null;
  note: string | null;
  createdAt: string;
}

export interface CreditEntry {
  id: string;
  partyId: string;
  /**
   * Seen from the user: "gave" raises what the party owes, "got" lowers it.
   */
  direction: 'gave' | 'got';
  /** Paise, above zero. */
  amount: number;
  /** The calendar day, YYYY-MM-DD. */
  entryDate: string;
  note: string | null;
  createdAt: string;
}

/**
 * One list for all users. Parties are told apart by `userId`, and entries hang on a party through
 * `partyId`. Deletions put new arrays in place of these, so reach them through the book and don't
 * hold on to an array.
 */
interface Book {
  parties: CreditParty[];
  entries: CreditEntry[];
}

export const NAME_MAX = 120;
export const PHONE_MAX = 24;
export const NOTE_MAX = 255;
export const FIRST_DAY = '2000-01-01';
/** The largest amount one entry may carry, in rupees. */
const AMOUNT_MAX_RUPEES = 10_000_000_000;

/**
 * Keyed weakly by the database object, so separate databases have separate books, and a book can
 * be freed along with its database.
 */
const books = new WeakMap<Db, Book>();

/** The book of the whole database, seeded on first use. */
export function bookOf(db: Db): Book {
  let book = books.get(db);
  if (!book) {
    book = { parties: [], entries: [] };
    // The book must be registered before it is seeded. `seedBook` calls `addParty`, which calls
    // `bookOf` for the same database; without the entry in the map, that call would start another
    // seeding without end.
    books.set(db, book);
    seedBook(db, book);
  }
  return book;
}

const dayShape = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Checks the shape and that the day exists. `Date.UTC` rolls impossible days over, so 2026-02-30
 * becomes 2026-03-02 and no longer equals the text. Years 0000 to 0099 fail too, as `Date.UTC`
 * reads them as 1900 to 1999.
 */
export function isDay(text: string): boolean {
  const match = dayShape.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** The latest day anywhere on earth: a phone ahead of the backend may already be on it. */
function latestToday(now: number): string {
  // The furthest time zone is 14 hours ahead of UTC. At 09:00 UTC this still gives the same day;
  // from 10:00 UTC it gives the next one.
  return new Date(now + 14 * 3600_000).toISOString().slice(0, 10);
}

function dayBefore(now: number, days: number): string {
  return new Date(now - days * 86_400_000).toISOString().slice(0, 10);
}

/** An amount in paise from a plain decimal text (or number) with at most two decimals. */
export function paiseOf(value: unknown): number | undefined {
  // A number goes through its own text, so it meets the same rule: 12.5 becomes "12.5", while 0.1
  // + 0.2 becomes "0.30000000000000004" and is refused.
  const written = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  // Signs, exponents, commas and spaces do not match, so callers trim first. "12", "12.", "12.5"
  // and ".5" do.
  if (typeof written !== 'string' || !/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(written)) return undefined;
  const [whole = '', fraction = ''] = written.split('.');
  // Rupees and paise are converted separately because multiplying a fraction can go astray: 1.15 *
  // 100 is 114.99999999999999. Here "1.15" gives 1 * 100 + 15 = 115, and "12.5" is padded to "50",
  // giving 1250.
  const paise = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  // Zero is refused, and the limit itself is still allowed. At 10^12 paise it lies far below the
  // largest exact integer, so entry amounts stay exact.
  if (paise <= 0 || paise > AMOUNT_MAX_RUPEES * 100) return undefined;
  return paise;
}

export function initialsOf(name: string): string {
  // `Array.from` below takes the first code point of a word, so an emoji or other surrogate pair
  // is not cut in half.
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('');
}

/** Entries oldest first: by day, then in the order they were written. */
function chronological(entries: readonly CreditEntry[]): CreditEntry[] {
  // Sorts a copy, so the stored order is untouched. Both keys are ISO text, whose alphabetical
  // order is the order in time. If both are equal, the stable sort keeps the order in which the
  // entries were added.
  return [...entries].sort(
    (a, b) => a.entryDate.localeCompare(b.entryDate) || a.createdAt.localeCompare(b.createdAt),
  );
}

const signed = (e: CreditEntry) => (e.direction === 'gave' ? e.amount : -e.amount);

/** Above zero the party owes the user ("get"); below zero the user owes them ("give"). */
function directionOf(balance: number): 'get' | 'give' | 'settled' {
  if (balance > 0) return 'get';
  if (balance < 0) return 'give';
  return 'settled';
}

function entriesOf(book: Book, party: CreditParty): CreditEntry[] {
  return chronological(book.entries.filter((e) => e.partyId === party.id));
}

/**
 * The balance over the whole history, whatever range a caller is showing.
 */
function balanceOf(book: Book, party: CreditParty): number {
  return entriesOf(book, party).reduce((sum, e) => sum + signed(e), 0);
}

/**
 * The party as clients see it. `balance` keeps its sign, while the display text drops it, so
 * `direction` is needed to read the text.
 */
function partyJson(book: Book, party: CreditParty) {
  const balance = balanceOf(book, party);
  return {
    id: party.id,
    type: party.type,
    name: party.name,
    initials: initialsOf(party.name),
    phone: party.phone,
    note: party.note,
    balance,
    direction: directionOf(balance),
    balance_display: formatRupees(Math.abs(balance)),
    created_at: party.createdAt,
  };
}

interface Range {
  from: string | undefined;
  to: string | undefined;
}

/** The party's entries of the range, newest first, each with the balance after it. */
function partyView(book: Book, party: CreditParty, range: Range) {
  // Entries before the range feed `opening`, those inside feed `gave`, `got` and `shown`, and
  // later ones are skipped. Take +500, +300, -100 and +50 rupees, with the range around the middle
  // two: opening is 500, gave 300, got 100.
  let running = 0;
  let opening = 0;
  let gave = 0;
  let got = 0;
  const shown = [];
  for (const entry of entriesOf(book, party)) {
    // Added before the range checks, so that the first row shown already includes what came before
    // the range. Moving it below them would start the running balance at zero.
    running += signed(entry);
    // Days compare correctly as text because they share the YYYY-MM-DD form. Both ends of the
    // range belong to it.
    if (range.to !== undefined && entry.entryDate > range.to) continue;
    if (range.from !== undefined && entry.entryDate < range.from) {
      opening += signed(entry);
      continue;
    }
    if (entry.direction === 'gave') gave += entry.amount;
    else got += entry.amount;
    shown.push({
      id: entry.id,
      direction: entry.direction,
      amount: entry.amount,
      amount_display: formatRupees(entry.amount),
      entry_date: entry.entryDate,
      note: entry.note,
      balance: running,
      balance_direction: directionOf(running),
      balance_display: formatRupees(Math.abs(running)),
    });
  }
  // The balance at the end of the range, equal to `running` after the last row shown: 500 + 300 -
  // 100 = 700 in the example. The `party` object beside it carries the balance of the whole
  // account, 750.
  const net = opening + gave - got;
  return {
    party: partyJson(book, party),
    totals: {
      direction: directionOf(net),
      balance: net,
      balance_display: formatRupees(Math.abs(net)),
      gave,
      gave_display: formatRupees(gave),
      got,
      got_display: formatRupees(got),
      opening,
      opening_display: openingText(opening),
      count: shown.length,
    },
    entries: shown.reverse(),
  };
}

/**
 * A zero opening gets no suffix, as nobody owes anything.
 */
function openingText(opening: number): string {
  const amount = formatRupees(Math.abs(opening));
  if (opening > 0) return `${amount} to get`;
  if (opening < 0) return `${amount} to give`;
  return amount;
}

function rangeOf(c: Context<Env>): Range | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  // An empty parameter such as `?from=` counts as not given and leaves that end open.
  const [from, to] = [c.req.query('from') || undefined, c.req.query('to') || undefined];
  if (from !== undefined && !isDay(from)) errors.from = ['Give the first day as YYYY-MM-DD.'];
  if (to !== undefined && !isDay(to)) errors.to = ['Give the last day as YYYY-MM-DD.'];
  // The order is checked only when both days are valid, so a malformed day gets its own message.
  // Equal days pass and give a range of one day.
  if (!errors.from && !errors.to && from !== undefined && to !== undefined && from > to) {
    errors.to = ['The last day cannot come before the first.'];
  }
  // The `errors` key exists only when something is wrong. Callers rely on this when they tell the
  // two results apart with `'errors' in`.
  return Object.keys(errors).length > 0 ? { errors } : { from, to };
}

type PartyFields = Pick<CreditParty, 'type' | 'name' | 'phone' | 'note'>;

/** The party's details from a body, or what is wrong with them. */
function partyFields(body: Record<string, unknown>): PartyFields | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') errors.name = ['Enter a name.'];
  else {
    const problem = textProblem(name, NAME_MAX);
    if (problem) errors.name = [problem];
  }
  // A missing or null type means customer. This holds for updates as well, since they come through
  // the same function.
  const type = body.type ?? 'customer';
  if (type !== 'customer' && type !== 'supplier') errors.type = ['Choose customer or supplier.'];
  // Reads an optional text field. Missing, null and blank all become null, which is how an update
  // clears a value. Problems are written into the shared `errors`, so the null returned for a
  // non-text value is never stored.
  const optional = (key: string, max: number): string | null => {
    const value = body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      errors[key] = ['Send this as text.'];
      return null;
    }
    const trimmed = value.trim();
    const problem = textProblem(trimmed, max);
    if (problem) errors[key] = [problem];
    return trimmed === '' ? null : trimmed;
  };
  const phone = optional('phone', PHONE_MAX);
  // The pattern runs only if the length and text checks passed, so their message is not
  // overwritten. After an optional plus sign the first character must be a digit: "+91
  // 98200-11223" passes, "(022) 1234" does not.
  if (phone !== null && !errors.phone && !/^\+?[0-9][0-9 ()-]*$/.test(phone)) {
    errors.phone = ['Use digits only, with spaces or dashes if you like.'];
  }
  const note = optional('note', NOTE_MAX);
  if (Object.keys(errors).length > 0) return { errors };
  return { type: type as PartyType, name, phone, note };
}

/** Parties, their entries and their statements, each owner's own. */
export function creditBookRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  const notFound = 'We could not find that account.';

  // Another user's party looks the same as one that does not exist, so the 404 does not reveal
  // that the id is in use.
  const ownParty = (user: UserRow, id: string) =>
    bookOf(db).parties.find((p) => p.id === id && p.userId === user.id);

  app.get('/credit-book', requireUser(db), (c) => {
    const user = c.get('user');
    const type = c.req.query('type') ?? 'customer';
    if (type !== 'customer' && type !== 'supplier') {
      return invalid(c, { type: ['Choose customer or supplier.'] });
    }
    const book = bookOf(db);
    const ofType = book.parties.filter((p) => p.userId === user.id && p.type === type);
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    // Phones are compared by digits alone, so "98200-11" finds "98200 11223". The check for no
    // digits below matters: every text includes the empty string, so a search for a name would
    // otherwise match every party.
    const digits = search.replace(/\D/g, '');
    const found = ofType.filter(
      (p) =>
        search === '' ||
        p.name.toLowerCase().includes(search) ||
        (digits !== '' && (p.phone ?? '').replace(/\D/g, '').includes(digits)),
    );
    let willGet = 0;
    let willGive = 0;
    // Sums over `ofType`, not `found`, so searching narrows the list but leaves the totals alone.
    // A party who owes 1200 and one at -300 give 1200 to get and 300 to give; they are not netted.
    for (const party of ofType) {
      const balance = balanceOf(book, party);
      if (balance > 0) willGet += balance;
      else willGive -= balance;
    }
    // Sorting in place is fine because `filter` made a new array; the book keeps its own order.
    return ok(c, {
      parties: found.sort((a, b) => a.name.localeCompare(b.name)).map((p) => partyJson(book, p)),
      summary: {
        will_get: willGet,
        will_get_display: formatRupees(willGet),
        will_give: willGive,
        will_give_display: formatRupees(willGive),
      },
    });
  });

  app.post('/credit-book/parties', requireUser(db), async (c) => {
    const fields = partyFields(await jsonBody(c));
    if ('errors' in fields) return invalid(c, fields.errors);
    const book = bookOf(db);
    const party = addParty(db, c.get('user'), fields, new Date(now()).toISOString());
    return ok(c, { party: partyJson(book, party) }, 201);
  });

  app.get('/credit-book/parties/:id', requireUser(db), (c) => {
    const party = ownParty(c.get('user'), c.req.param('id'));
    if (!party) return fail(c, 404, 'not_found', notFound);
    const range = rangeOf(c);
    if ('errors' in range) return invalid(c, range.errors);
    return ok(c, partyView(bookOf(db), party, range));
  });

  app.put('/credit-book/parties/:id', requireUser(db), async (c) => {
    const party = ownParty(c.get('user'), c.req.param('id'));
    if (!party) return fail(c, 404, 'not_found', notFound);
    const fields = partyFields(await jsonBody(c));
    if ('errors' in fields) return invalid(c, fields.errors);
    // Changes the stored party in place. `fields` holds only the four editable details, so an `id`
    // or `userId` sent in the body cannot reach it.
    Object.assign(party, fields);
    return ok(c, { party: partyJson(bookOf(db), party) });
  });

  app.delete('/credit-book/parties/:id', requireUser(db), (c) => {
    const party = ownParty(c.get('user'), c.req.param('id'));
    if (!party) return fail(c, 404, 'not_found', notFound);
    const book = bookOf(db);
    book.parties = book.parties.filter((p) => p !== party);
    // The entries must go with the party, since nothing else would remove them and no route could
    // reach them afterwards.
    book.entries = book.entries.filter((e) => e.partyId !== party.id);
    return ok(c, null);
  });

  app.post('/credit-book/parties/:id/entries', requireUser(db), async (c) => {
    const party = ownParty(c.get('user'), c.req.param('id'));
    if (!party) return fail(c, 404, 'not_found', notFound);
    const body = await jsonBody(c);
    // Errors are gathered over all fields, so one answer can name everything that is wrong.
    const errors: FieldErrors = {};
    if (body.direction !== 'gave' && body.direction !== 'got') {
      errors.direction = ['Choose gave or got.'];
    }
    const amount = paiseOf(typeof body.amount === 'string' ? body.amount.trim() : body.amount);
    if (amount === undefined)
      errors.amount = ['Enter an amount above zero, with at most 2 decimals.'];
    // Anything but text becomes the empty string, which `isDay` refuses.
    const day = typeof body.entry_date === 'string' ? body.entry_date : '';
    if (!isDay(day)) errors.entry_date = ['Give the day as YYYY-MM-DD.'];
    else if (day < FIRST_DAY || day > latestToday(now())) {
      errors.entry_date = ['Choose a day from 1 Jan 2000 to today.'];
    }
    let note: string | null = null;
    if (body.note !== undefined && body.note !== null) {
      if (typeof body.note !== 'string') errors.note = ['Send the details as text.'];
      else {
        note = body.note.trim() === '' ? null : body.note.trim();
        const problem = textProblem(body.note.trim(), NOTE_MAX);
        if (problem) errors.note = [problem];
      }
    }
    // The test on `amount` also tells the compiler that it is a number from here on;
    // `errors.amount` is already set in that case.
    if (Object.keys(errors).length > 0 || amount === undefined) return invalid(c, errors);
    const entry: CreditEntry = {
      id: `ce_${db.nextId('creditEntry')}`,
      partyId: party.id,
      direction: body.direction as CreditEntry['direction'],
      amount,
      entryDate: day,
      note,
      createdAt: new Date(now()).toISOString(),
    };
    bookOf(db).entries.push(entry);
    return ok(c, { id: entry.id }, 201);
  });

  app.delete('/credit-book/parties/:id/entries/:entry', requireUser(db), (c) => {
    const party = ownParty(c.get('user'), c.req.param('id'));
    if (!party) return fail(c, 404, 'not_found', notFound);
    const book = bookOf(db);
    const entryId = c.req.param('entry');
    // The entry must belong to the party in the path. Without that check, an owner could remove an
    // entry of someone else's party by its id.
    const entry = book.entries.find((e) => e.id === entryId && e.partyId === party.id);
    if (!entry) return fail(c, 404, 'not_found', 'We could not find that entry.');
    book.entries = book.entries.filter((e) => e !== entry);
    return ok(c, null);
  });

  app.get('/credit-book/parties/:id/statement', requireUser(db), async (c) => {
    const user = c.get('user');
    const party = ownParty(user, c.req.param('id'));
    if (!party) return fail(c, 404, 'not_found', notFound);
    const range = rangeOf(c);
    if ('errors' in range) return invalid(c, range.errors);
    const bytes = await statementPdf(partyView(bookOf(db), party, range), user, range);
    // `slice` copies the bytes into a buffer of exactly their length. The array may be a window on
    // a larger buffer, and sending that one whole would add stray bytes.
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename="credit-book-statement.pdf"',
    });
  });

  return app;
}

/**
 * Stores a party for both the POST route and the seeding. It checks nothing itself, so the fields
 * must already have been through `partyFields` or be known to fit its rules.
 */
export function addParty(db: Db, user: UserRow, fields: PartyFields, at: string): CreditParty {
  const party: CreditParty = {
    id: `cp_${db.nextId('creditParty')}`,
    userId: user.id,
    ...fields,
    createdAt: at,
  };
  bookOf(db).parties.push(party);
  return party;
}

// The standard PDF fonts know no rupee sign.
function printable(text: string): string {
  // The rupee sign is replaced first, because the second step drops everything outside printable
  // ASCII: "₹1,200.00" becomes "Rs. 1,200.00", and "Café" becomes "Caf". Left in, a character that
  // the font cannot encode would make pdf-lib throw.
  return text.replace(/₹/g, 'Rs. ').replace(/[^\x20-\x7E]/g, '');
}

function rangeLine(range: Range): string {
  if (range.from && range.to) return `${range.from} to ${range.to}`;
  if (range.from) return `From ${range.from}`;
  if (range.to) return `Until ${range.to}`;
  return 'Whole account';
}

/**
 * Keyed by the results of `directionOf`, so a new direction there needs a phrase here.
 */
const WORDS = { get: 'You will get', give: 'You will give', settled: 'Settled' } as const;

/** The party's statement over the range: opening balance, entries oldest first, the totals. */
async function statementPdf(
  view: ReturnType<typeof partyView>,
  owner: UserRow,
  range: Range,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(printable(`Credit book statement - ${view.party.name}`));
  pdf.setProducer('Kavrello demo backend');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.07, 0.09, 0.15);
  const muted = rgb(0.42, 0.45, 0.5);
  // An A4 page in points. PDF coordinates start at the bottom left, so `y` shrinks as the text
  // moves down.
  let page = pdf.addPage([595, 842]);
  let y = 790;
  // Reads `page` and `y` at the time of the call, so moving to a new page needs nothing more than
  // assigning both.
  const text = (value: string, x: number, size: number, font = regular, color = ink) => {
    page.drawText(printable(value), { x, y, size, font, color });
  };
  text('Credit book statement', 40, 20, bold);
  y -= 24;
  text(`${view.party.name} - ${rangeLine(range)}`, 40, 11, regular, muted);
  y -= 16;
  text(`Kept by ${owner.businessName ?? owner.name}`, 40, 11, regular, muted);
  y -= 30;
  // The first row's balance already includes the opening amount, so this line explains where it
  // starts from.
  if (view.totals.opening !== 0) {
    text(`Opening balance: ${view.totals.opening_display}`, 40, 11);
    y -= 22;
  }
  text('Date', 40, 10, bold, muted);
  text('Details', 130, 10, bold, muted);
  text('You gave', 330, 10, bold, muted);
  text('You got', 420, 10, bold, muted);
  text('Balance', 500, 10, bold, muted);
  y -= 18;
  // The view is newest first, and a statement reads downwards with its running balance. The copy
  // keeps `reverse` from changing the caller's view.
  const rows = [...view.entries].reverse();
  if (rows.length === 0) {
    text('No entries in this period.', 40, 11, regular, muted);
    y -= 18;
  }
  for (const row of rows) {
    // Stopping at 80 leaves room for the totals. The lowest row sits at 80 or above, so `y` ends
    // at 62 or more, and the two closing lines land at 50 and 32 at the lowest. Without an opening
    // line, rows start at 702 and the first page holds 35.
    if (y < 80) {
      page = pdf.addPage([595, 842]);
      y = 790;
    }
    text(row.entry_date, 40, 10);
    // Cut to 36 characters to limit how far the details run towards the amount column at 330.
    text((row.note ?? '').slice(0, 36), 130, 10);
    text(row.direction === 'gave' ? row.amount_display : '', 330, 10);
    text(row.direction === 'got' ? row.amount_display : '', 420, 10);
    text(row.balance_display, 500, 10);
    y -= 18;
  }
  y -= 12;
  text(`You gave ${view.totals.gave_display}   You got ${view.totals.got_display}`, 40, 11);
  y -= 18;
  text(`${WORDS[view.totals.direction]}: ${view.totals.balance_display}`, 40, 12, bold);
  return pdf.save();
}

/** Two customers (one settled) and a supplier for the business account. */
function seedBook(db: Db, book: Book): void {
  const ravi = db.users.find((u) => u.email === DEMO.business.email);
  // Without the business account the book simply stays empty.
  if (!ravi) return;
  // Taken from the system clock, not from the `now` handed to the routes, so seeded days do not
  // follow a test's fixed time.
  const now = Date.now();
  const at = new Date(now).toISOString();
  const seed = (
    fields: PartyFields,
    entries: [CreditEntry['direction'], number, number, string][],
  ) => {
    const party = addParty(db, ravi, fields, at);
    // Each row is direction, whole rupees, age in days and note. `createdAt` is moved back along
    // with the day, so both sort keys agree.
    for (const [direction, rupees, daysAgo, note] of entries) {
      book.entries.push({
        id: `ce_${db.nextId('creditEntry')}`,
        partyId: party.id,
        direction,
        amount: rupees * 100,
        entryDate: dayBefore(now, daysAgo),
        note,
        createdAt: new Date(now - daysAgo * 86_400_000).toISOString(),
      });
    }
  };
  seed(
    {
      type: 'customer',
      name: 'Sharma Hardware',
      phone: '98200 11223',
      note: 'Shop 12, Lamington Road',
    },
    [
      ['gave', 2500, 20, 'Cement, 10 bags'],
      ['got', 1300, 8, 'Part payment'],
    ],
  );
  seed({ type: 'customer', name: 'Meena Textiles', phone: null, note: null }, [
    ['gave', 800, 30, 'Packing material'],
    ['got', 800, 12, 'Paid in full'],
  ]);
  // The signs also work for a supplier: goods taken on credit count as "got", so -5000 + 2000
  // leaves 3000 rupees to give.
  seed({ type: 'supplier', name: 'Gupta Wholesale', phone: '98111 22334', note: null }, [
    ['got', 5000, 15, 'Stock on credit'],
    ['gave', 2000, 5, 'First instalment'],
  ]);
}
