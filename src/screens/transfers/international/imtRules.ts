import { ApiClient } from '@/core/api';
import { assetMeta, formatAmount, formatDateTime, toMinor } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { asMap, type Json, type JsonMap, optText } from '@/core/json';
import { postableAmount } from '@/core/plainAmount';
import { receiptPath } from '@/navigation/receiptPath';
import { withQuery } from '@/state/queries';
import { payeeMatches } from '@/widgets/payeeSearch';

export const CORRIDORS_PATH = '/imt/corridors';
export const CALCULATE_PATH = '/imt/calculate';
export const RECIPIENTS_PATH = '/imt/recipients';
export const SEND_PATH = '/imt';
export const RECIPIENT_ROUTE = '/transfers/imt-recipient';

/** The wait after the last change of the amount or destination before it is priced. */
export const PRICE_DELAY_MS = 400;

export const SEND_FALLBACK = 'Could not submit the transfer.';
export const LOAD_FALLBACK = 'Could not load this destination.';
export const GONE_MESSAGE = 'That destination is no longer available. Go back and pick another.';
export const BAD_AMOUNT_MESSAGE = 'That amount could not be used. Go back and enter it again.';

/** One element of the corridor list, kept as the backend sent it. */
export type Corridor = JsonMap;
/** One saved recipient, kept as the backend sent it. */
export type SavedRecipient = JsonMap;

const textOf = (map: JsonMap, key: string): string =>
  typeof map[key] === 'string' ? map[key] : '';

/** A value in its text form: texts as they are, numbers and flags written out, else "". */
function shownText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The corridor's destination: the part after the last "→" of its name, or the whole name. */
export function destinationName(corridor: Corridor | null | undefined): string | undefined {
  if (!corridor || typeof corridor.name !== 'string') return undefined;
  const parts = corridor.name.split('→');
  return parts.length > 1 ? (parts.at(-1) ?? '').trim() : corridor.name;
}

/** The asset the corridor is paid in; "INR" without a corridor or without `from_asset`. */
export function sourceAsset(corridor: Corridor | null | undefined): string {
  const asset = corridor ? textOf(corridor, 'from_asset') : '';
  return asset === '' ? 'INR' : asset;
}

/** The two letters a flag badge shows, or undefined for the placeholder glyph. */
export function flagLetters(country: unknown): string | undefined {
  if (typeof country !== 'string') return undefined;
  const code = country.toUpperCase();
  return code.length === 2 ? code : undefined;
}

/** Whether the destination sheet lists the corridor for the search text. */
export function corridorMatches(corridor: Corridor, search: string): boolean {
  const query = search.trim().toLowerCase();
  if (query === '') return true;
  const haystack = [
    destinationName(corridor) ?? '',
    textOf(corridor, 'to_currency'),
    textOf(corridor, 'to_country'),
  ].join(' ');
  return haystack.toLowerCase().includes(query);
}

/** Two corridors are the same when their ids are. */
export function isSameCorridor(a: Corridor | null | undefined, b: Corridor | null | undefined) {
  return !!a && !!b && a.id !== undefined && a.id === b.id;
}

/** The typed amount without its grouping commas. */
export function ungrouped(text: string): string {
  return text.replace(/,/g, '');
}

/**
 * The number to price or post for a typed amount, or undefined when there is none: the text is a
 * plain decimal above zero with at most the asset's decimals, and the number is read from it.
 */
export function amountToPrice(text: string, asset: string): number | undefined {
  return postableAmount(ungrouped(text), asset);
}

/** The symbols of the receiving currencies the converter writes before the amount. */
const RECEIVE_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  GBP: '£',
  EUR: '€',
  AUD: '$',
  CAD: '$',
};

export function receiveSymbol(currency: string): string {
  return RECEIVE_SYMBOLS[currency] ?? '';
}

/** A calculation answer and what it priced. */
export interface PricedQuote {
  answer: JsonMap;
  corridorId: Json | undefined;
  /** The amount priced, as typed without commas. */
  amount: string;
}

/**
 * Whether "Continue" may hand the amount on: the quote on screen priced exactly this corridor and
 * this text, and no newer price is on its way.
 */
export function canContinue(
  quote: PricedQuote | null,
  corridor: Corridor | null | undefined,
  text: string,
  isPricing: boolean,
): boolean {
  if (quote === null || isPricing || !corridor) return false;
  return quote.corridorId === corridor.id && quote.amount === ungrouped(text);
}

/** The recipient step's path for a corridor and the amount priced. */
export function recipientRoute(corridorId: Json | undefined, amount: string): string {
  return withQuery(RECIPIENT_ROUTE, { corridorId: shownText(corridorId), amount });
}

/** The corridor records of the list answer. */
export function corridorsOf(answer: unknown): Corridor[] {
  return ApiClient.rows(answer);
}

/** The saved recipients of the list answer. */
export function savedRecipientsOf(answer: unknown): SavedRecipient[] {
  return ApiClient.rows(asMap(answer).recipients);
}

// ---- The recipient form ----

/** "account_number" → "Account Number", "iban" → "IBAN", "swift_code" → "SWIFT Code". */
export function humaniseField(key: string): string {
  return key
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ')
    .replace(/Iban/g, 'IBAN')
    .replace(/Swift/g, 'SWIFT');
}

const PLACEHOLDERS: Readonly<Record<string, string>> = {
  iban: 'AE07 0331 2345 6789 0123 456',
  swift: 'BOFAUS3N',
  routing_number: '021000021',
  sort_code: '20-00-00',
  account_number: '12345678',
  bank_name: 'Bank name',
  address: "Recipient's address",
};

export function placeholderFor(key: string): string {
  return PLACEHOLDERS[key] ?? '';
}

export interface FormField {
  key: string;
  isOptional: boolean;
}

const textList = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * The corridor's inputs: its required keys, then its optional ones, one input per key. A key
 * listed among both counts as required.
 */
export function formFields(corridor: Corridor | null | undefined): FormField[] {
  if (!corridor) return [];
  const required = textList(corridor.required_fields);
  const fields: FormField[] = [];
  const seen = new Set<string>();
  for (const key of required) {
    if (seen.has(key)) continue;
    seen.add(key);
    fields.push({ key, isOptional: false });
  }
  for (const key of textList(corridor.optional_fields)) {
    if (seen.has(key)) continue;
    seen.add(key);
    fields.push({ key, isOptional: true });
  }
  return fields;
}

export function purposeCodes(corridor: Corridor | null | undefined): string[] {
  return corridor ? textList(corridor.purpose_codes) : [];
}

export type FieldValues = Readonly<Record<string, string>>;

/** A name and every required field hold at least two characters once trimmed. */
export function isComplete(name: string, values: FieldValues, fields: readonly FormField[]) {
  if (name.trim().length < 2) return false;
  return fields.every((f) => f.isOptional || (values[f.key] ?? '').trim().length >= 2);
}

/** The `recipient` object posted: the trimmed name, then each field that is not blank. */
export function recipientMap(
  name: string,
  values: FieldValues,
  fields: readonly FormField[],
): Record<string, string> {
  const recipient: Record<string, string> = { name: name.trim() };
  for (const { key } of fields) {
    const value = (values[key] ?? '').trim();
    if (value !== '') recipient[key] = value;
  }
  return recipient;
}

/** What applying a saved recipient puts into the form. */
export interface AppliedRecipient {
  savedId: Json | undefined;
  name: string;
  values: Record<string, string>;
  purpose: string | undefined;
}

/**
 * The form after applying a saved recipient: its details fill every field, and a field that the
 * details lack is emptied; its purpose wins when it names one.
 */
export function applySaved(
  record: SavedRecipient,
  fields: readonly FormField[],
  purpose: string | undefined,
): AppliedRecipient {
  const details = asMap(record.details);
  const values: Record<string, string> = {};
  for (const { key } of fields) values[key] = shownText(details[key]);
  const savedPurpose = textOf(record, 'purpose_code');
  return {
    savedId: record.id,
    name: shownText(details.name ?? record.name),
    values,
    purpose: savedPurpose === '' ? purpose : savedPurpose,
  };
}

/** Whether the saved-recipient sheet lists the record for the search text. */
export function savedMatches(record: SavedRecipient, query: string): boolean {
  return payeeMatches({ ...record, ...asMap(record.details) }, query);
}

export function savedTitle(record: SavedRecipient): string {
  return shownText(record.label ?? record.name ?? '');
}

export function savedLine(record: SavedRecipient): string {
  return [record.country, record.identifier]
    .filter((v): v is string => typeof v === 'string')
    .join(' · ');
}

// ---- Sending ----

/** What is posted for one reviewed transfer, without its key. */
export interface ImtOrder {
  corridor_id: number | null;
  amount: number;
  recipient: Record<string, string>;
  purpose_code?: string;
  recipient_id?: Json;
}

export function imtOrder({
  corridorId,
  amount,
  recipient,
  purpose,
  savedId,
}: {
  corridorId: string | undefined;
  amount: number;
  recipient: Record<string, string>;
  purpose: string | undefined;
  savedId: Json | undefined;
}): ImtOrder {
  const id = corridorId !== undefined && /^-?\d+$/.test(corridorId) ? Number(corridorId) : null;
  return {
    corridor_id: id,
    amount,
    recipient,
    ...(purpose !== undefined && { purpose_code: purpose }),
    ...(savedId !== undefined && { recipient_id: savedId }),
  };
}

/** Whether two orders post the same transfer. */
export function isSameOrder(a: ImtOrder, b: ImtOrder): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function sendKey(now: number = Date.now()): string {
  return idempotencyKey('imt', now);
}

/** The PIN sheet's subtitle. */
export function sendSummary(name: string, corridor: Corridor | null | undefined): string {
  return `To ${name.trim()} · ${corridor ? textOf(corridor, 'to_currency') : ''}`;
}

const DECIMAL_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A decimal text in minor units of the asset, read digit by digit (no floating point); digits
 * beyond the asset's places round half away from zero. Undefined when it is not a plain decimal.
 */
export function exactMinor(text: unknown, asset: string): number | undefined {
  if (typeof text !== 'string' || !DECIMAL_TEXT.test(text)) return undefined;
  const scale = assetMeta(asset).scale;
  const point = text.indexOf('.');
  const fraction = point < 0 ? '' : text.slice(point + 1);
  const minor = toMinor(text, asset);
  if (minor === null) return undefined;
  const next = fraction.charAt(scale);
  return next !== '' && next >= '5' ? minor + 1 : minor;
}

const finite = (value: Json | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The receipt of a submitted transfer, every figure in the corridor's own asset. */
export function imtReceiptPath({
  answer,
  corridor,
  pathAmount,
  name,
  values,
  now = () => new Date().toISOString(),
}: {
  answer: unknown;
  corridor: Corridor | null | undefined;
  pathAmount: string | undefined;
  name: string;
  values: FieldValues;
  now?: () => string;
}): string {
  const reply = asMap(answer);
  const asset = sourceAsset(corridor);
  const minor = exactMinor(reply.send_display, asset) ?? exactMinor(pathAmount, asset) ?? 0;
  const fee = finite(reply.fee);
  const total = finite(reply.total_debit);
  const field = (key: string) => (values[key] ?? '').trim();
  const destination = field('account_number') || field('iban');
  const bank = field('bank_name');
  const country = corridor?.to_country;
  const hasRate = reply.rate !== undefined && reply.rate !== null;
  const createdAt = typeof reply.created_at === 'string' ? reply.created_at : now();
  return receiptPath({
    reference: optText(reply, 'reference') ?? '',
    title: 'Transfer submitted',
    amount: formatAmount(minor, asset),
    to: name.trim(),
    pending: true,
    destination: destination === '' ? undefined : destination,
    bank: bank === '' ? undefined : bank,
    country: country === undefined || country === null ? undefined : shownText(country),
    fee: fee !== undefined && fee > 0 ? formatAmount(Math.round(fee), asset) : undefined,
    total: total === undefined ? undefined : formatAmount(Math.round(total), asset),
    rate: hasRate
      ? `1 ${asset} = ${shownText(reply.rate)} ${shownText(reply.receive_currency)}`
      : undefined,
    receives:
      reply.receive_display === undefined || reply.receive_display === null
        ? undefined
        : shownText(reply.receive_display),
    at: formatDateTime(createdAt),
  });
}
