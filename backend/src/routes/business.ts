/*
 * Builds the business overview, its activity and reminders feeds, and the search, afresh for each
 * request. A route reads the clock once, recordsOf collects the signed-in user's rows, and pure
 * helpers turn them into stats or list items. Money stays in paise until it is formatted or put in
 * a trend. Stamps are compared as instants, while payment, entry, due and expiry dates are
 * compared as YYYY-MM-DD days. The user comes from the requireUser middleware, so that has to run
 * before the handlers.
 */
import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import type { Db, ReminderRow, UserRow } from '../db';
import { invalid, ok } from '../envelope';
import {
  balanceOf as invoiceBalance,
  bookOf as invoiceBookOf,
  formatDay,
  type InvoiceRow,
  STATUS_LABELS,
  statusOf,
} from '../invoices';
import { bookOf as creditBookOf, type CreditEntry, type CreditParty } from './creditBook';
import { CATEGORIES, type DocumentRow, documentsOf } from './documents';

// Business mode's one-page views, worked out from the account's own records of the other tools:
// documents in the locker, the credit book and invoices, and the reminders.

const DAY_MS = 86_400_000;
/**
 * Rolling lengths counted back from now, not calendar weeks or months. The Period type is taken
 * from these keys, so a new period is added here.
 */
const PERIOD_DAYS = { week: 7, month: 30, year: 365 } as const;
export type Period = keyof typeof PERIOD_DAYS;

/** Rows on the overview's feeds; the full lists hold more. */
const OVERVIEW_ROWS = 6;
const FEED_ROWS = 40;
const SEARCH_ROWS = 20;
/** How far ahead invoices due and documents expiring count as coming up. */
const AHEAD_DAYS = 30;
/** How far ahead a reminder's next alarm counts as coming up. */
const REMINDER_AHEAD_DAYS = 7;

/**
 * One row shape shared by the feeds and search. Activity and search fill in at; the reminders feed
 * leaves it out and sets badge and tone instead. Reminders use the kind schedule, and a credit
 * entry takes the kind of its party.
 */
export interface BusinessItem {
  kind: 'document' | 'invoice' | 'customer' | 'supplier' | 'schedule';
  category?: string;
  title: string;
  subtitle: string;
  at?: string;
  badge?: string;
  tone?: 'danger' | 'warning' | 'info';
  route: string;
}

/**
 * The en-IN locale groups digits the Indian way, so one lakh reads ₹1,00,000.
 */
const wholeRupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const exactRupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
});

/** "₹12,400" for whole rupees, "₹12,400.50" otherwise. */
function rupees(paise: number): string {
  // 12,000 paise gives ₹120, and 12,050 gives ₹120.50.
  return paise % 100 === 0 ? wholeRupees.format(paise / 100) : exactRupees.format(paise / 100);
}

/**
 * Ids are encoded so that a slash or space in one cannot split or break the route.
 */
const seg = (id: string | number) => encodeURIComponent(String(id));
const invoiceRoute = (invoice: InvoiceRow) => `/tools/invoices/${seg(invoice.id)}`;
const partyRoute = (party: CreditParty) => `/tools/credit-book/${seg(party.id)}`;
const LOCKER_ROUTE = '/tools/doclocker';
const REMINDERS_ROUTE = '/tools/reminders';

/**
 * The UTC calendar day. In this form, days sort and compare correctly as plain strings.
 */
const dayOf = (at: number) => new Date(at).toISOString().slice(0, 10);
const msOf = (iso: string) => Date.parse(iso);
/**
 * Both days are read as UTC midnight, so daylight saving cannot shift the difference. The result
 * is negative when the second day is earlier: 2026-06-15 to 2026-06-13 gives -2.
 */
const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
const categoryLabel = (key: string) => CATEGORIES.find((c) => c.key === key)?.label ?? key;

/** The records of one user that business mode reads; a tool that is off gives none. */
interface Records {
  user: UserRow;
  documents: DocumentRow[];
  parties: CreditParty[];
  entries: CreditEntry[];
  invoices: InvoiceRow[];
  reminders: ReminderRow[];
}

function recordsOf(db: Db, user: UserRow, now: number): Records {
  const uses = (service: string) => user.serviceKeys.includes(service);
  const credit = creditBookOf(db);
  const parties = credit.parties.filter((p) => p.userId === user.id);
  // Entries carry only a party id, so they are tied to the user through the parties that user
  // owns.
  const partyIds = new Set(parties.map((p) => p.id));
  return {
    user,
    documents: uses('doclocker') ? documentsOf(db).filter((d) => d.userId === user.id) : [],
    parties,
    entries: credit.entries.filter((e) => partyIds.has(e.partyId)),
    invoices: uses('invoices') ? invoiceBookOf(db, user, now).invoices : [],
    reminders: db.reminders.filter((r) => r.userId === user.id),
  };
}

/**
 * A cancelled invoice still counts as raised, though it is not owing. An unpaid invoice past its
 * due date keeps the stored status sent; lateness is worked out from the due date.
 */
const raised = (invoice: InvoiceRow) => invoice.status !== 'draft';
const owing = (invoice: InvoiceRow) => invoice.status === 'sent';

/** What is owed to the user at `at`: unpaid invoices plus what parties owe in the credit book. */
function outstandingAt(records: Records, at: number): number {
  // Payments and credit entries are dated by day, so one dated on the day of `at` counts in full,
  // whatever the hour. Invoices are compared by their exact creation stamp.
  const day = dayOf(at);
  let total = 0;
  for (const invoice of records.invoices) {
    // Uses the status as it is now even for a past moment, so an invoice cancelled today also
    // drops out of the earlier figures.
    if (!owing(invoice) || msOf(invoice.createdAt) > at) continue;
    const paid = invoice.payments
      .filter((p) => p.paidOn <= day)
      .reduce((sum, p) => sum + p.amount, 0);
    // Stops at zero so that an overpaid invoice does not reduce what is owed on the others. A
    // total of 10,000 with 4,000 paid adds 6,000.
    total += Math.max(invoice.total - paid, 0);
  }
  for (const party of records.parties) {
    const balance = records.entries
      .filter((e) => e.partyId === party.id && e.entryDate <= day)
      .reduce((sum, e) => sum + (e.direction === 'gave' ? e.amount : -e.amount), 0);
    // A negative balance is the user's own debt and is not set off against what others owe.
    if (balance > 0) total += balance;
  }
  return total;
}

/** The whole-percent change from `before` to `now`; null when there was nothing before. */
export function changeOf(before: number, now: number): number | null {
  // Avoids dividing by zero.
  if (before === 0) return null;
  // Going from 2 to 1 gives -50, and from 150 to 210 gives 40.
  return Math.round(((now - before) / before) * 100);
}

function countStat(
  key: string,
  label: string,
  times: number[],
  start: number,
  end: number,
): Record<string, unknown> {
  const span = end - start;
  // The lower bound is excluded and the upper included, so a stamp on a shared edge falls into
  // just one of two neighbouring spans.
  const count = (from: number, to: number) => times.filter((t) => t > from && t <= to).length;
  // The current period stays open at its end: a book seeded on its first read is stamped a
  // moment after the clock was read, and is still this period's.
  const current = count(start, Infinity);
  // Seven trend slices for any period: a day each for a week, about 52 days each for a year. The
  // previous period, used for the change, is one span of equal length ending at start.
  const slice = span / 7;
  return {
    key,
    label,
    value: String(current),
    change: changeOf(count(start - span, start), current),
    trend: Array.from({ length: 7 }, (_, i) =>
      count(start + i * slice, i === 6 ? Infinity : start + (i + 1) * slice),
    ),
    lower_is_better: false,
  };
}

/**
 * The first three stats count records created inside the period. Outstanding is a level instead:
 * it is measured at the start and at now for the change, and at the end of each slice for the
 * trend. Its headline is rounded to whole rupees, while trend points keep their paise as a
 * fraction.
 */
function overviewStats(records: Records, period: Period, now: number) {
  const start = now - PERIOD_DAYS[period] * DAY_MS;
  const slice = (now - start) / 7;
  const owed = outstandingAt(records, now);
  return [
    countStat(
      'documents',
      'Documents',
      records.documents.map((d) => msOf(d.createdAt)),
      start,
      now,
    ),
    countStat(
      'customers',
      'Customers',
      records.parties.filter((p) => p.type === 'customer').map((p) => msOf(p.createdAt)),
      start,
      now,
    ),
    countStat(
      'invoices',
      'Invoices',
      records.invoices.filter(raised).map((i) => msOf(i.createdAt)),
      start,
      now,
    ),
    {
      key: 'outstanding',
      label: 'Outstanding',
      value: wholeRupees.format(Math.round(owed / 100)),
      change: changeOf(outstandingAt(records, start), owed),
      trend: Array.from(
        { length: 7 },
        (_, i) => outstandingAt(records, start + (i + 1) * slice) / 100,
      ),
      lower_is_better: true,
    },
  ];
}

/**
 * Pairs an item with its parsed time and the position it was added at, which settles ties.
 */
interface Dated {
  item: BusinessItem;
  at: number;
  order: number;
}

/** What happened, newest first. */
function activityOf(records: Records, limit: number): BusinessItem[] {
  const dated: Dated[] = [];
  const add = (item: BusinessItem) => {
    // Each call below sets at. An item without a valid stamp would get NaN here, which the sort
    // could not place.
    dated.push({ item, at: msOf(item.at ?? ''), order: dated.length });
  };
  for (const doc of records.documents) {
    add({
      kind: 'document',
      category: doc.category,
      title: `${doc.title} uploaded`,
      subtitle: categoryLabel(doc.category),
      at: doc.createdAt,
      route: LOCKER_ROUTE,
    });
  }
  const partyById = new Map(records.parties.map((p) => [p.id, p]));
  for (const party of records.parties) {
    add({
      kind: party.type,
      title: `${party.name} added`,
      subtitle: party.type === 'customer' ? 'New customer' : 'New supplier',
      at: party.createdAt,
      route: partyRoute(party),
    });
  }
  for (const entry of records.entries) {
    const party = partyById.get(entry.partyId);
    if (!party) continue;
    add({
      kind: party.type,
      title:
        entry.direction === 'gave'
          ? `${rupees(entry.amount)} given to ${party.name}`
          : `${rupees(entry.amount)} received from ${party.name}`,
      subtitle: entry.note ?? '',
      at: entry.createdAt,
      route: partyRoute(party),
    });
  }
  for (const invoice of records.invoices) {
    add({
      kind: 'invoice',
      title: `${raised(invoice) ? 'Invoice' : 'Draft'} ${invoice.number} · ${invoice.client.name}`,
      subtitle: rupees(invoice.total),
      at: invoice.createdAt,
      route: invoiceRoute(invoice),
    });
  }
  // On equal stamps the item added later comes first, so an entry saved in the same millisecond as
  // its party is listed above it.
  return dated
    .sort((a, b) => b.at - a.at || b.order - a.order)
    .slice(0, limit)
    .map((d) => d.item);
}

/**
 * Takes whole days left. 7 gives "in 7 days" as a warning, and 8 is the first to be toned info.
 */
function dueBadge(days: number): Pick<BusinessItem, 'badge' | 'tone'> {
  if (days < 0) return { badge: 'Overdue', tone: 'danger' };
  if (days === 0) return { badge: 'Today', tone: 'warning' };
  if (days === 1) return { badge: 'Tomorrow', tone: 'warning' };
  return { badge: `in ${days} days`, tone: days <= 7 ? 'warning' : 'info' };
}

/** The local calendar day and clock of `at` in `zone`. */
function localParts(at: number, zone: string): { day: string; clock: string } {
  // Pieces are picked by type, so the locale's order and separators do not matter. Two-digit
  // fields and the h23 cycle give midnight as 00:00, which lets clocks be compared as strings. An
  // unknown zone makes Intl throw; the caller handles that.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(at))
      .map((p) => [p.type, p.value]),
  );
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    clock: `${parts.hour}:${parts.minute}`,
  };
}

/** Days from today (in the reminder's zone) to its next alarm, or null beyond the window. */
export function daysToNextAlarm(reminder: ReminderRow, now: number): number | null {
  if (!reminder.active) return null;
  let local: { day: string; clock: string };
  // A zone that Intl does not know falls back to UTC instead of failing the whole feed.
  try {
    local = localParts(now, reminder.timezone);
  } catch {
    local = localParts(now, 'UTC');
  }
  // Runs from 0 to 7 inclusive, eight days in all. A weekly alarm that has already rung today is
  // next found at 7, which a shorter loop would miss.
  for (let ahead = 0; ahead <= REMINDER_AHEAD_DAYS; ahead++) {
    // Today is passed over once the alarm time is behind the local clock; an alarm in the current
    // minute still counts. This compares text, so the time must be zero-padded HH:MM.
    if (ahead === 0 && reminder.time < local.clock) continue;
    // The local day is treated as UTC midnight purely for counting days, so clock changes in the
    // real zone cannot skip or repeat one.
    const day = new Date(Date.parse(`${local.day}T00:00:00Z`) + ahead * DAY_MS);
    // Sunday moves from 0 to 7, giving Monday 1 to Sunday 7; the weekday test below and the
    // reminder's own weekdays use that numbering.
    const weekday = day.getUTCDay() === 0 ? 7 : day.getUTCDay();
    const iso = day.toISOString().slice(0, 10);
    const rings =
      reminder.repeat === 'once'
        ? reminder.date === iso
        : reminder.repeat === 'daily' ||
          (reminder.repeat === 'weekdays' && weekday <= 5) ||
          (reminder.repeat === 'weekly' && reminder.weekdays.includes(weekday));
    if (rings) return ahead;
  }
  return null;
}

const REPEAT_TEXT: Record<ReminderRow['repeat'], string> = {
  once: 'Once',
  daily: 'Every day',
  weekdays: 'Weekdays',
  weekly: 'Every week',
};

function clockText(time: string): string {
  const [h = 0, m = 0] = time.split(':').map(Number);
  // Hours 0 and 12 both show as 12: 00:05 becomes 12:05 AM and 13:30 becomes 01:30 PM.
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${String(hour).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** What is coming up, most urgent first. */
function remindersOf(records: Records, now: number, limit: number): BusinessItem[] {
  // Invoices and documents are measured from the UTC day; each reminder counts from today in its
  // own zone.
  const today = dayOf(now);
  const urgent: { item: BusinessItem; days: number; order: number }[] = [];
  const add = (item: BusinessItem, days: number) =>
    urgent.push({ item, days, order: urgent.length });
  for (const invoice of records.invoices) {
    const balance = invoiceBalance(invoice);
    // Skips drafts, cancelled and fully paid invoices, and those without a due date, which can
    // never be late.
    if (!owing(invoice) || balance <= 0 || invoice.dueDate === null) continue;
    const days = daysBetween(today, invoice.dueDate);
    // There is no lower limit, so an overdue invoice stays listed until it is paid, however old it
    // is.
    if (days > AHEAD_DAYS) continue;
    add(
      {
        kind: 'invoice',
        title: `${invoice.number} · ${invoice.client.name}`,
        subtitle: `${rupees(balance)} ${days < 0 ? 'was due' : 'due'} ${formatDay(invoice.dueDate)}`,
        ...dueBadge(days),
        route: invoiceRoute(invoice),
      },
      days,
    );
  }
  for (const doc of records.documents) {
    if (doc.expiresOn === null) continue;
    // Works like invoices, with the same window and badges, except that a past date reads Expired
    // instead of Overdue.
    const days = daysBetween(today, doc.expiresOn);
    if (days > AHEAD_DAYS) continue;
    add(
      {
        kind: 'document',
        category: doc.category,
        title: doc.title,
        subtitle: `${days < 0 ? 'Expired' : 'Expires'} ${formatDay(doc.expiresOn)}`,
        ...(days < 0 ? { badge: 'Expired', tone: 'danger' } : dueBadge(days)),
        route: LOCKER_ROUTE,
      },
      days,
    );
  }
  for (const reminder of records.reminders) {
    // Null means the reminder is off or does not ring within the window. Past tomorrow the tone is
    // info, milder than dueBadge would give.
    const days = daysToNextAlarm(reminder, now);
    if (days === null) continue;
    add(
      {
        kind: 'schedule',
        title: reminder.title,
        subtitle: `${clockText(reminder.time)} · ${REPEAT_TEXT[reminder.repeat]}`,
        ...(days <= 1 ? dueBadge(days) : { badge: `in ${days} days`, tone: 'info' }),
        route: REMINDERS_ROUTE,
      },
      days,
    );
  }
  // Fewest days first, so the longest overdue leads. Ties keep the order of adding: invoices, then
  // documents, then reminders.
  return urgent
    .sort((a, b) => a.days - b.days || a.order - b.order)
    .slice(0, limit)
    .map((u) => u.item);
}

/**
 * Expects a query already trimmed and checked for length, as the route does. Matching is by
 * substring, without regard to case.
 */
function searchOf(records: Records, query: string, now: number): BusinessItem[] {
  const needle = query.toLowerCase();
  const has = (...texts: string[]) => texts.some((t) => t.toLowerCase().includes(needle));
  const found: BusinessItem[] = [];
  for (const party of [...records.parties].sort((a, b) => a.name.localeCompare(b.name))) {
    if (!has(party.name)) continue;
    // Sums all of the party's entries with no cut-off date, unlike outstandingAt. A positive
    // result means the party owes the user.
    const balance = records.entries
      .filter((e) => e.partyId === party.id)
      .reduce((sum, e) => sum + (e.direction === 'gave' ? e.amount : -e.amount), 0);
    found.push({
      kind: party.type,
      title: party.name,
      subtitle:
        balance > 0
          ? `You will get ${rupees(balance)}`
          : balance < 0
            ? `You will give ${rupees(-balance)}`
            : 'Settled',
      at: party.createdAt,
      route: partyRoute(party),
    });
  }
  // Goes through the latest added first. The copy matters: reverse works in place, and
  // records.invoices is the array taken from the invoice book itself.
  for (const invoice of [...records.invoices].reverse()) {
    if (!has(invoice.number, invoice.client.name)) continue;
    found.push({
      kind: 'invoice',
      title: `${invoice.number} · ${invoice.client.name}`,
      subtitle: `${STATUS_LABELS[statusOf(invoice, dayOf(now))] ?? ''} · ${rupees(invoice.total)}`,
      at: invoice.createdAt,
      route: invoiceRoute(invoice),
    });
  }
  for (const doc of records.documents) {
    if (!has(doc.title, doc.originalName)) continue;
    found.push({
      kind: 'document',
      category: doc.category,
      title: doc.title,
      subtitle: categoryLabel(doc.category),
      at: doc.createdAt,
      route: LOCKER_ROUTE,
    });
  }
  // The cap applies to the joined list, so 20 matching parties would leave no room for invoices or
  // documents.
  return found.slice(0, SEARCH_ROWS);
}

/**
 * The clock is a parameter so that a caller, such as a test, can pin the time.
 */
export function businessRoutes(db: Db, now: () => number = Date.now) {
  const app = new Hono<Env>();
  // Hono runs handlers in the order they are registered, so this must stay above the routes that
  // read the user.
  app.use('/business/*', requireUser(db));

  app.get('/business/overview', (c) => {
    // Only a missing period falls back to month; one sent empty is refused below.
    const period = c.req.query('period') ?? 'month';
    // Own keys only: "constructor" or "toString" are no period.
    if (!Object.hasOwn(PERIOD_DAYS, period)) {
      return invalid(c, { period: ['Choose week, month or year.'] });
    }
    const user = c.get('user');
    // Read once, so that the stats and reminders are all measured from the same moment.
    const at = now();
    const records = recordsOf(db, user, at);
    return ok(c, {
      name: user.businessName ?? '',
      period,
      stats: overviewStats(records, period as Period, at),
      activity: activityOf(records, OVERVIEW_ROWS),
      reminders: remindersOf(records, at, OVERVIEW_ROWS),
      premium: {
        title: 'Go Premium',
        body: 'More locker space, unlimited invoices and priority support.',
        button: 'Upgrade',
      },
    });
  });

  app.get('/business/activity', (c) => {
    const at = now();
    return ok(c, activityOf(recordsOf(db, c.get('user'), at), FEED_ROWS));
  });

  app.get('/business/reminders', (c) => {
    const at = now();
    return ok(c, remindersOf(recordsOf(db, c.get('user'), at), at, FEED_ROWS));
  });

  app.get('/business/search', (c) => {
    const query = (c.req.query('q') ?? '').trim();
    // Counts code points rather than UTF-16 units, so a single emoji made of a surrogate pair is
    // one character and is refused.
    if (Array.from(query).length < 2) {
      return invalid(c, { q: ['Type at least 2 characters to search.'] });
    }
    const at = now();
    return ok(c, searchOf(recordsOf(db, c.get('user'), at), query, at));
  });

  return app;
}
