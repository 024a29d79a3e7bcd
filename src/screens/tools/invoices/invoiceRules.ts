import { asMap, isJsonMap, type JsonMap, num, optText, text } from '@/core/json';
import { ApiClient } from '@/core/api';
import { pathSegment } from '@/core/pathSegment';

/** The list's filter: all, unpaid or paid. */
export type InvoiceFilter = '' | 'outstanding' | 'paid';

// A lone surrogate cannot be written as UTF-8; it travels as the replacement character.
function wellFormed(value: string): string {
  let out = '';
  for (const char of value) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
  }
  return out;
}

/**
 * A query value in the form encoding: a blank as "+", letters, digits and - . _ ~ as they are,
 * every other character as %XX of its UTF-8 bytes.
 */
export function formComponent(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The list request for a filter and the typed search. */
export function invoicesPath(status: InvoiceFilter, search: string): string {
  const params: string[] = [];
  if (status !== '') params.push(`status=${status}`);
  const words = search.trim();
  if (words !== '') params.push(`search=${formComponent(words)}`);
  return params.length === 0 ? '/invoices' : `/invoices?${params.join('&')}`;
}

/** "/invoices/" and the id as one path segment, or null for an id no path can carry. */
export function invoicePath(id: string, rest = ''): string | null {
  try {
    return `/invoices/${pathSegment(id)}${rest}`;
  } catch {
    return null;
  }
}

export interface InvoiceList {
  invoices: readonly JsonMap[];
  summary: JsonMap;
}

export function readInvoiceList(answer: unknown): InvoiceList {
  const data = asMap(answer);
  return { invoices: ApiClient.rows(data.invoices), summary: asMap(data.summary) };
}

/** A catalogue answer: the list under `key`, or the answer itself when it is the list. */
export function catalogueRows(answer: unknown, key: string): JsonMap[] {
  return isJsonMap(answer) && key in answer ? ApiClient.rows(answer[key]) : ApiClient.rows(answer);
}

/** Paid in full when nothing is due, also when overpaid or when the record says nothing. */
export function isPaidInFull(invoice: JsonMap): boolean {
  return num(invoice, 'balance', 0) <= 0;
}

/** The amount the payment sheet starts from: the balance in rupees with two decimals. */
export function paymentPrefill(invoice: JsonMap): string {
  const paise = Math.trunc(num(invoice, 'balance', 0));
  const sign = paise < 0 ? '-' : '';
  const digits = String(Math.abs(paise)).padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The PDF's name: the number lower-cased, each run of other than a-z and 0-9 as one "-". */
export function pdfFileName(invoice: JsonMap): string {
  const number = optText(invoice, 'number');
  return (number || 'invoice').toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/** The reminder card's name: "invoice-" and the number, with no character a folder could take. */
export function cardFileName(invoice: JsonMap): string {
  return `invoice-${text(invoice, 'number')}`.replace(/[^A-Za-z0-9._-]/g, '-');
}

/** The subject of a shared PDF or card. */
export function shareSubject(invoice: JsonMap): string {
  return `${text(invoice, 'number')} — ${text(invoice, 'client_name')}`;
}

/** The texts that are present and not blank, joined with " · ". */
export function joined(source: JsonMap, keys: readonly string[]): string {
  return keys
    .map((key) => text(source, key))
    .filter((value) => value.trim() !== '')
    .join(' · ');
}

/** The reminder card: what is due, or that it is paid. */
export function reminderCard(invoice: JsonMap) {
  const paid = isPaidInFull(invoice);
  const dueDate = text(invoice, 'due_date');
  const rows: [string, string][] = [
    ['Invoice', text(invoice, 'number')],
    ['Billed to', text(invoice, 'client_name')],
    ['Total', text(invoice, 'total_display')],
  ];
  if (!paid) rows.push(['Paid so far', text(invoice, 'paid_total_display')]);
  const company = optText(invoice, 'company_name');
  return {
    title: paid ? 'Paid in full' : 'Amount due',
    amount: text(invoice, paid ? 'total_display' : 'balance_display'),
    paid,
    ...(dueDate.trim() !== '' && { subtitle: `Due ${dueDate}` }),
    ...(company !== undefined && { contactName: company }),
    rows: rows.filter(([, value]) => value.trim() !== ''),
  };
}

/** A customer's registrations on one line, or undefined when none is saved. */
export function taxSummary(customer: JsonMap): string | undefined {
  const numbers = customer.tax_numbers;
  if (!isJsonMap(numbers)) return undefined;
  const entries = Object.keys(numbers).map((key) => `${key} ${text(numbers, key)}`);
  return entries.length > 0 ? entries.join(' · ') : undefined;
}
