import {
  invoiceLineTotals,
  type InvoiceLineTotals,
  invoiceMinor,
  readInvoiceMinor,
  roundHalfAway,
} from '@/core/invoiceMath';
import { type JsonMap, num, text } from '@/core/json';

/** One line of the invoice as typed. */
export interface BuilderLine {
  /** Keeps the line's card when the lines above it are removed. */
  key: number;
  description: string;
  hsnCode: string;
  quantity: string;
  rate: string;
  taxName: string | null;
  taxPercent: number;
  /** Set only by a saved item. */
  unit: string | null;
}

/** Who the invoice is for, as typed or filled from a saved customer. */
export interface BillTo {
  name: string;
  email: string;
  phone: string;
  address: string;
  taxNumber: string;
  gstNumber: string;
  vatNumber: string;
  placeOfSupply: string;
}

export const emptyBillTo: BillTo = {
  name: '',
  email: '',
  phone: '',
  address: '',
  taxNumber: '',
  gstNumber: '',
  vatNumber: '',
  placeOfSupply: '',
};

let lastKey = 0;

export function newLine(): BuilderLine {
  lastKey += 1;
  return {
    key: lastKey,
    description: '',
    hsnCode: '',
    quantity: '1',
    rate: '',
    taxName: null,
    taxPercent: 0,
    unit: null,
  };
}

/** A record's id as the pickers compare it. */
export function idOf(record: JsonMap): string {
  const id = record.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The line with this tax record's name and rate. */
export function withTax(line: BuilderLine, tax: JsonMap): BuilderLine {
  return { ...line, taxName: text(tax, 'name'), taxPercent: num(tax, 'percent') };
}

export function withoutTax(line: BuilderLine): BuilderLine {
  return { ...line, taxName: null, taxPercent: 0 };
}

export function defaultTax(taxes: readonly JsonMap[]): JsonMap | undefined {
  return taxes.find((t) => t.is_default === true);
}

/** The line filled from a saved item; its tax only when the item names one that exists. */
export function withProduct(
  line: BuilderLine,
  product: JsonMap,
  taxes: readonly JsonMap[],
): BuilderLine {
  const filled: BuilderLine = {
    ...line,
    description: text(product, 'name'),
    hsnCode: text(product, 'hsn_code'),
    unit: text(product, 'unit') || null,
    rate: (num(product, 'price') / 100).toFixed(2),
  };
  const taxId = product.invoice_tax_rate_id;
  const tax =
    taxId === null || taxId === undefined
      ? undefined
      : taxes.find((t) => idOf(t) === String(taxId));
  return tax ? withTax(filled, tax) : filled;
}

/** A discount the preview reads as the number that is posted: blank, or 0 % and above. */
export function discountProblem(discount: string): string | undefined {
  const typed = discount.trim();
  if (typed === '') return undefined;
  const basisPoints = readInvoiceMinor(typed);
  return basisPoints !== undefined && basisPoints >= 0
    ? undefined
    : 'Enter the discount as a number, such as 12.5.';
}

export function lineTotals(line: BuilderLine, discount: string): InvoiceLineTotals {
  return invoiceLineTotals(
    invoiceMinor(discount),
    invoiceMinor(line.quantity, { scale: 1000 }),
    roundHalfAway(line.taxPercent * 100),
    invoiceMinor(line.rate),
  );
}

/** Only lines with a description are sent. */
export function isSent(line: BuilderLine): boolean {
  return line.description.trim() !== '';
}

/** The summary of the lines that will be sent, so it shows what the invoice will hold. */
export function summaryOf(lines: readonly BuilderLine[], discount: string): InvoiceLineTotals {
  return lines.filter(isSent).reduce<InvoiceLineTotals>(
    (sum, line) => {
      const figures = lineTotals(line, discount);
      return {
        gross: sum.gross + figures.gross,
        discount: sum.discount + figures.discount,
        tax: sum.tax + figures.tax,
        total: sum.total + figures.total,
      };
    },
    { gross: 0, discount: 0, tax: 0, total: 0 },
  );
}

/** Paise as "₹" and rupees with two decimals, not grouped: ₹123.45. */
export function money(minor: number): string {
  if (!Number.isInteger(minor)) return `₹${(minor / 100).toFixed(2)}`;
  const sign = minor < 0 ? '-' : '';
  const paise = BigInt(Math.abs(minor));
  return `₹${sign}${paise / 100n}.${String(paise % 100n).padStart(2, '0')}`;
}

/** "No tax", or the name and the rate with at least one decimal: "GST · 18.0%". */
export function taxLabel(line: BuilderLine): string {
  if (line.taxName === null) return 'No tax';
  const rate = String(line.taxPercent);
  const shown = /[.e]/.test(rate) ? rate : `${rate}.0`;
  return `${line.taxName} · ${shown}%`;
}

/** A customer's tax numbers as one caption, "GSTIN 27AB… · PAN AAF…", or none. */
export function taxCaption(customer: JsonMap | undefined): string | undefined {
  const numbers = customer?.tax_numbers;
  if (typeof numbers !== 'object' || numbers === null || Array.isArray(numbers)) return undefined;
  const entries = Object.entries(numbers).map(([label, value]) => `${label} ${String(value)}`);
  return entries.length > 0 ? entries.join(' · ') : undefined;
}

/** A customer record as the form's "Bill to". */
export function billToOf(customer: JsonMap): BillTo {
  return {
    name: text(customer, 'name'),
    email: text(customer, 'email'),
    phone: text(customer, 'phone'),
    address: text(customer, 'address'),
    taxNumber: text(customer, 'tax_number'),
    gstNumber: text(customer, 'gst_number'),
    vatNumber: text(customer, 'vat_number'),
    placeOfSupply: text(customer, 'place_of_supply'),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day as 05/03/2026. */
export function dayLabel(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The local day as 2026-03-05. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local wall-clock time as 2026-03-05 21:07:05. */
export function wallClock(date: Date): string {
  return `${isoDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the due-date picker offers: a year back to three years on, opening a week on. */
export function dueDateLimits(dueDate: Date | null, now: Date) {
  const shifted = (days: number) => new Date(now.getTime() + days * DAY_MS);
  return { initial: dueDate ?? shifted(7), first: shifted(-365), last: shifted(1095) };
}

/** Why the invoice cannot be created yet, checked in this order, or none. */
export function saveProblem(
  billTo: BillTo,
  lines: readonly BuilderLine[],
  discount: string,
): string | undefined {
  if (billTo.name.trim() === '') return 'Who is this invoice for?';
  if (!lines.some(isSent)) return 'Add at least one item.';
  return discountProblem(discount);
}

export interface InvoiceDraft {
  billTo: BillTo;
  saveCustomer: boolean;
  dueDate: Date | null;
  discount: string;
  notes: string;
  terms: string;
  lines: readonly BuilderLine[];
}

/** The body of POST "/invoices", in the order the backend documents it. */
export function invoiceRequest(draft: InvoiceDraft, now: Date): Record<string, unknown> {
  const { billTo } = draft;
  const discount = draft.discount.trim();
  return {
    client_name: billTo.name.trim(),
    client_email: billTo.email.trim(),
    client_phone: billTo.phone.trim(),
    client_address: billTo.address.trim(),
    client_tax_number: billTo.taxNumber.trim(),
    client_gst_number: billTo.gstNumber.trim(),
    client_vat_number: billTo.vatNumber.trim(),
    save_customer: draft.saveCustomer,
    local_now: wallClock(now),
    place_of_supply: billTo.placeOfSupply.trim(),
    due_date: draft.dueDate ? isoDay(draft.dueDate) : null,
    discount_percent: discount === '' ? 0 : discount,
    notes: draft.notes.trim(),
    terms: draft.terms.trim(),
    save_defaults: false,
    send: true,
    lines: draft.lines.filter(isSent).map((line) => ({
      description: line.description.trim(),
      hsn_code: line.hsnCode.trim(),
      unit: line.unit,
      quantity: line.quantity.trim(),
      price: line.rate.trim(),
      tax_name: line.taxName,
      tax_percent: line.taxPercent,
    })),
  };
}
