import { format } from 'date-fns/format';

import { ApiClient } from '@/core/api';
import { isPlainAmount } from '@/core/plainAmount';
import { pathSegment } from '@/core/pathSegment';
import { asMap, int, type JsonMap, text } from '@/core/json';
import { fixedColors, lightColors, type Palette } from '@/theme';

// The credit book's records as the backend sends them, and the words and colours of their
// directions. Every figure is the backend's own text; the app computes no balance.

export type PartyType = 'customer' | 'supplier';
export type BalanceDirection = 'get' | 'give' | 'settled';
export type EntryDirection = 'gave' | 'got';

/** "supplier" reads as a supplier; anything else is a customer. */
export const partyType = (value: string | undefined): PartyType =>
  value === 'supplier' ? 'supplier' : 'customer';

export const balanceDirection = (value: string): BalanceDirection =>
  value === 'get' || value === 'give' ? value : 'settled';

/** "gave" marks what the user gave; anything else counts as what they got. */
export const entryDirection = (value: string): EntryDirection =>
  value === 'gave' ? 'gave' : 'got';

export interface PartyRow {
  id: string;
  name: string;
  initials: string;
  phone: string;
  direction: string;
  balanceDisplay: string;
}

export interface Party {
  name: string;
  initials: string;
  type: PartyType;
  phone: string;
  note: string;
}

export interface Totals {
  direction: BalanceDirection;
  balanceDisplay: string;
  gaveDisplay: string;
  gotDisplay: string;
  opening: number;
  openingDisplay: string;
}

export interface Entry {
  id: string;
  direction: EntryDirection;
  amountDisplay: string;
  entryDate: string;
  /** Null when the entry left the account settled. */
  balanceDisplay: string | null;
  runningBalance: string;
  note: string;
}

/** One answer of "/credit-book/parties/:id", with or without a date range. */
export interface PartyView {
  party: Party;
  totals: Totals;
  entries: readonly Entry[];
}

export interface BookList {
  /** The kind of party the answer lists. */
  type: PartyType;
  parties: readonly PartyRow[];
  willGiveDisplay: string;
  willGetDisplay: string;
}

export function readPartyRow(row: JsonMap): PartyRow {
  return {
    id: text(row, 'id'),
    name: text(row, 'name'),
    initials: text(row, 'initials', '?'),
    phone: text(row, 'phone'),
    direction: text(row, 'direction', 'settled'),
    balanceDisplay: text(row, 'balance_display'),
  };
}

export function readBookList(answer: unknown, type: PartyType): BookList {
  const map = asMap(answer);
  const summary = asMap(map.summary);
  return {
    type,
    parties: ApiClient.rows(map.parties).map(readPartyRow),
    willGiveDisplay: text(summary, 'will_give_display', '—'),
    willGetDisplay: text(summary, 'will_get_display', '—'),
  };
}

export function readEntry(row: JsonMap): Entry {
  const running = text(row, 'balance_display');
  return {
    id: text(row, 'id'),
    direction: entryDirection(text(row, 'direction')),
    amountDisplay: text(row, 'amount_display'),
    entryDate: text(row, 'entry_date'),
    balanceDisplay: text(row, 'balance_direction', 'settled') === 'settled' ? null : running,
    runningBalance: running,
    note: text(row, 'note'),
  };
}

export function readPartyView(answer: unknown): PartyView {
  const map = asMap(answer);
  const party = asMap(map.party);
  const totals = asMap(map.totals);
  return {
    party: {
      name: text(party, 'name'),
      initials: text(party, 'initials', '?'),
      type: partyType(text(party, 'type')),
      phone: text(party, 'phone'),
      note: text(party, 'note'),
    },
    totals: {
      direction: balanceDirection(text(totals, 'direction', 'settled')),
      balanceDisplay: text(totals, 'balance_display', '—'),
      gaveDisplay: text(totals, 'gave_display', '—'),
      gotDisplay: text(totals, 'got_display', '—'),
      opening: int(totals, 'opening'),
      openingDisplay: text(totals, 'opening_display'),
    },
    entries: ApiClient.rows(map.entries).map(readEntry),
  };
}

/** What an empty party view shows before anything loaded. */
export const EMPTY_VIEW: PartyView = readPartyView({});

// ---- Words and colours ----

/** A party row's balance word and colour in the list. */
export function rowBalance(direction: string, color: Palette): { word: string; tint: string } {
  switch (direction) {
    case 'get':
      return { word: 'You will get', tint: color.danger };
    case 'give':
      return { word: 'You will give', tint: color.success };
    case 'settled':
      return { word: 'Settled', tint: color.ink500 };
    default:
      return { word: 'You will give', tint: color.ink500 };
  }
}

const BALANCE_WORDS: Record<BalanceDirection, { label: string; cardTitle: string }> = {
  get: { label: 'You will get', cardTitle: 'Payment reminder for' },
  give: { label: 'You will give', cardTitle: 'You will receive' },
  settled: { label: 'All settled', cardTitle: 'Account settled' },
};

export const balanceLabel = (direction: BalanceDirection) => BALANCE_WORDS[direction].label;
export const cardTitle = (direction: BalanceDirection) => BALANCE_WORDS[direction].cardTitle;

/** The balance's colour on screen. */
export function balanceTint(direction: BalanceDirection, color: Palette): string {
  if (direction === 'get') return color.danger;
  if (direction === 'give') return color.success;
  return color.ink500;
}

/** The shared card's accent: fixed, the same in dark mode. */
export function cardAccent(direction: BalanceDirection): string {
  if (direction === 'get') return lightColors.danger;
  if (direction === 'give') return fixedColors.brandGreen;
  return fixedColors.cardMuted;
}

export const entryTint = (direction: EntryDirection, color: Palette) =>
  direction === 'gave' ? color.danger : color.success;

export const ENTRY_WORDS: Record<
  EntryDirection,
  { title: string; line: (name: string) => string; save: string; variant: 'danger' | 'primary' }
> = {
  gave: {
    title: 'You gave',
    line: (name) => `${name} will owe you this much more.`,
    save: 'Record what you gave',
    variant: 'danger',
  },
  got: {
    title: 'You got',
    line: (name) => `${name} paid you — the balance goes down.`,
    save: 'Record what you got',
    variant: 'primary',
  },
};

// ---- Requests ----

export const PARTIES_PATH = '/credit-book/parties';

export const partyPath = (id: string) => `${PARTIES_PATH}/${pathSegment(id)}`;

export const entryPath = (partyId: string, entryId: string) =>
  `${partyPath(partyId)}/entries/${pathSegment(entryId)}`;

/**
 * A query value in the form encoding: a blank becomes "+", and everything but letters, digits
 * and "-._~" goes as %XX of its UTF-8 bytes.
 */
export const formEncode = (value: string) =>
  encodeURIComponent(value)
    .replace(/[!'()*]/g, (sign) => `%${sign.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/** The list of one kind of party, narrowed by the trimmed search text when there is one. */
export function bookListPath(type: PartyType, search: string): string {
  const trimmed = search.trim();
  const path = `/credit-book?type=${type}`;
  return trimmed === '' ? path : `${path}&search=${formEncode(trimmed)}`;
}

/** The local calendar day, "2026-01-01"; never the UTC day. */
export const localDay = (date: Date) => format(date, 'yyyy-MM-dd');

export interface DateRange {
  start: Date | null;
  end: Date | null;
}

/** "?from=…&to=…" with the dates that are set; "" with none. */
export function rangeQuery({ start, end }: DateRange): string {
  const pairs: string[] = [];
  if (start) pairs.push(`from=${localDay(start)}`);
  if (end) pairs.push(`to=${localDay(end)}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** A new start; an end before it moves to the same day. */
export function withStart(range: DateRange, start: Date): DateRange {
  const end = range.end && localDay(range.end) < localDay(start) ? start : range.end;
  return { start, end };
}

/** A new end; a start after it moves to the same day. */
export function withEnd(range: DateRange, end: Date): DateRange {
  const start = range.start && localDay(range.start) > localDay(end) ? end : range.start;
  return { start, end };
}

/** The earliest day an entry or a report may name, 1 Jan 2000 in the phone's own time zone. */
export const firstBookDay = () => new Date(2000, 0, 1);

/**
 * The amount to post, as typed but trimmed, or the reason it cannot be: a plain decimal
 * ("12.50", ".5", "5.") above zero with at most two decimals.
 */
export function entryAmount(typed: string): { amount: string } | { error: string } {
  const trimmed = typed.trim();
  if (!isPlainAmount(trimmed, 'INR')) {
    return /^\d*\.\d{3,}$/.test(trimmed)
      ? { error: 'Use at most two decimals.' }
      : { error: 'Enter an amount.' };
  }
  if (!/[1-9]/.test(trimmed)) return { error: 'Enter an amount.' };
  return { amount: trimmed };
}

/** The body of a new entry; details of blanks only are left out. */
export function entryBody(direction: EntryDirection, amount: string, note: string, day: Date) {
  const details = note.trim();
  return {
    direction,
    amount,
    ...(details === '' ? {} : { note: details }),
    entry_date: localDay(day),
  };
}

/** The body of an add or a save; an empty phone or note goes as null, which clears it. */
export function partyBody(form: { name: string; type: PartyType; phone: string; note: string }) {
  const orNull = (value: string) => (value.trim() === '' ? null : value.trim());
  return {
    name: form.name.trim(),
    type: form.type,
    phone: orNull(form.phone),
    note: orNull(form.note),
  };
}

/** "credit-book-blue-sons-shop-4.pdf" for "Blue & Sons (Shop 4)". */
export function statementFileName(name: string): string {
  const slug = (name === '' ? 'statement' : name.toLowerCase())
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return `credit-book-${slug === '' ? 'statement' : slug}.pdf`;
}

/** The balance card's texts, and the plain text shared when no card can be painted. */
export function balanceShare(view: PartyView) {
  const title = cardTitle(view.totals.direction);
  const balance = view.totals.balanceDisplay;
  return {
    title,
    subject: `${title} ${balance}`,
    text: `${title} ${balance} — ${view.party.name}. Sent by Kavrello.`,
  };
}

/** The balance card's file name: the id kept to what a file name may hold. */
export const balanceFileName = (id: string) =>
  `kavrello-balance-${id}`.replace(/[^A-Za-z0-9._-]/g, '');
