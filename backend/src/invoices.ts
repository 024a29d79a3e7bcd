/*
 * Holds each owner's invoice book in memory and turns its rows into the JSON that is sent out.
 * bookOf finds or creates the book, and a seeded one gets its profile, taxes, products and
 * customers before the invoices built from them. Amounts are stored as whole paise, while
 * quantities and prices on a line stay as text and are read again when figures are needed. Status,
 * paid sum and balance are not stored: they are worked out from the payments and the given day
 * each time an invoice is turned to JSON.
 */
import { DEMO, type Db, type UserRow } from './db';
import { lineFigures, readMinor } from './invoiceMath';
import { formatRupees } from './ledger';

/** The texts of the invoice profile, by their JSON keys, in the order the app sends them. */
export const PROFILE_TEXTS = [
  'company_name',
  'tax_number',
  'gst_number',
  'vat_number',
  'email',
  'phone',
  'address_line',
  'city',
  'state',
  'postal_code',
  'number_prefix',
  'bank_account_name',
  'bank_account_number',
  'bank_ifsc',
  'bank_name',
  'upi_id',
  'terms',
  'notes',
] as const;

/**
 * Derived from the list above, so a key added there also becomes required in the profile and
 * starts empty in a new book.
 */
export type ProfileText = (typeof PROFILE_TEXTS)[number];

/** Who every invoice is from. `state` is the merchant's: supply inside it splits GST. */
export type InvoiceProfile = Record<ProfileText, string> & { gst_mode: boolean };

export interface TaxRow {
  id: number;
  name: string;
  /**
   * In percent, such as 18 or 2.5. lineFigures wants hundredths of a percent, so callers multiply
   * by 100.
   */
  percent: number;
  isDefault: boolean;
}

export interface ProductRow {
  id: number;
  name: string;
  /** In paise. */
  price: number;
  hsnCode: string;
  unit: string;
  /**
   * The id of a TaxRow in the same book, or null when the product names no tax.
   */
  taxId: number | null;
}

export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  taxNumber: string;
  gstNumber: string;
  vatNumber: string;
  placeOfSupply: string;
  state: string;
  /** Label to number, in the order they were added. */
  taxNumbers: Record<string, string>;
}

/**
 * A line carries its own copy of the tax name and percent, not the id of a TaxRow, so editing a
 * rate in the catalogue leaves existing invoices as they were.
 */
export interface InvoiceLineRow {
  description: string;
  hsnCode: string;
  unit: string | null;
  /** The texts as posted. */
  quantity: string;
  /**
   * In rupees, unlike ProductRow.price: "1850" here is 185,000 paise.
   */
  price: string;
  taxName: string | null;
  taxPercent: number;
  /**
   * In paise, as are the next three. The total is gross less discount, never below zero, plus tax.
   */
  gross: number;
  discount: number;
  tax: number;
  total: number;
}

export interface TaxSplitRow {
  /**
   * The plain string in the union lets books outside GST mode put their own tax names here. It
   * also means the compiler accepts any text.
   */
  name: 'CGST' | 'SGST' | 'IGST' | string;
  percent: number;
  amount: number;
}

export interface PaymentRow {
  /** In paise. */
  amount: number;
  method: string;
  reference: string;
  /** The calendar day it was noted, YYYY-MM-DD. */
  paidOn: string;
}

export interface InvoiceRow {
  id: number;
  number: string;
  /**
   * The stored state only. Paid, partial and overdue come from statusOf and must not be written
   * here.
   */
  status: 'draft' | 'sent' | 'cancelled';
  /**
   * A copy of the client's details taken when the invoice is made, with no link back to a
   * CustomerRow, so later edits to the customer do not reach it.
   */
  client: {
    name: string;
    email: string;
    phone: string;
    address: string;
    taxNumber: string;
    gstNumber: string;
    vatNumber: string;
  };
  placeOfSupply: string;
  /** The merchant's wall-clock time when it was made, "YYYY-MM-DD HH:MM:SS". */
  issuedAt: string;
  /**
   * YYYY-MM-DD, or null for no due date. statusOf compares it as text, so the zero padding
   * matters.
   */
  dueDate: string | null;
  discountPercent: string;
  notes: string;
  terms: string;
  lines: InvoiceLineRow[];
  /**
   * The sum of the lines' gross figures, before discount and tax. All four sums are in paise.
   */
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  taxSplit: TaxSplitRow[];
  payments: PaymentRow[];
  createdAt: string;
}

/** One owner's invoicing: the profile, the catalogues and the invoices, newest last. */
export interface InvoiceBook {
  profile: InvoiceProfile;
  taxes: TaxRow[];
  products: ProductRow[];
  customers: CustomerRow[];
  invoices: InvoiceRow[];
  /** The number the next invoice takes after the prefix. */
  nextNumber: number;
}

/**
 * Keyed by the Db object, so two databases never share books, and the books can be collected along
 * with their database.
 */
const books = new WeakMap<Db, Map<number, InvoiceBook>>();

/** The user's invoice book, made (and for the business demo account seeded) on first use. */
export function bookOf(db: Db, user: UserRow, now: number = Date.now()): InvoiceBook {
  // The book returned is the stored object itself, so changes made to it are seen by the next
  // caller. The time passed in matters only on the call that seeds the book.
  let owners = books.get(db);
  if (!owners) {
    owners = new Map();
    books.set(db, owners);
  }
  let book = owners.get(user.id);
  if (!book) {
    book = user.email === DEMO.business.email ? seededBook(db, user, now) : emptyBook(user);
    owners.set(user.id, book);
  }
  return book;
}

function emptyBook(user: UserRow): InvoiceBook {
  // The cast holds because the entries are built from PROFILE_TEXTS itself. The defaults come
  // after the spread so that they replace the empty texts.
  return {
    profile: {
      ...(Object.fromEntries(PROFILE_TEXTS.map((key) => [key, ''])) as Record<ProfileText, string>),
      company_name: user.businessName ?? user.name,
      email: user.email,
      number_prefix: 'INV-',
      gst_mode: false,
    },
    taxes: [],
    products: [],
    customers: [],
    invoices: [],
    nextNumber: 1,
  };
}

/**
 * The order of steps matters. Products need the ids of the taxes, and the invoices read the
 * profile's prefix, state and terms as well as the customers, so they are made last.
 */
function seededBook(db: Db, user: UserRow, now: number): InvoiceBook {
  const book = emptyBook(user);
  book.profile = {
    ...book.profile,
    gst_number: '27AAKFR4821M1Z6',
    tax_number: 'AAKFR4821M',
    phone: '+919820045678',
    address_line: 'Shop 14, Crawford Market',
    city: 'Mumbai',
    state: 'Maharashtra',
    postal_code: '400001',
    gst_mode: true,
    bank_account_name: 'Ravi Traders',
    bank_name: 'HDFC Bank',
    bank_account_number: '50200012345678',
    bank_ifsc: 'HDFC0000123',
    upi_id: 'ravitraders@okhdfc',
    terms: 'Payment due within 15 days of the invoice date.',
    notes: 'Thank you for your business.',
  };
  const tax = (name: string, percent: number, isDefault = false): TaxRow => ({
    id: db.nextId('invoice_tax'),
    name,
    percent,
    isDefault,
  });
  const gst5 = tax('GST', 5);
  const gst18 = tax('GST', 18, true);
  book.taxes = [gst5, gst18, tax('Exempt', 0)];
  // Prices are in paise here: 185_000 is ₹1,850.00, the same price the seeded invoice lines write
  // as "1850".
  const product = (fields: Omit<ProductRow, 'id'>): ProductRow => ({
    id: db.nextId('invoice_product'),
    ...fields,
  });
  book.products = [
    product({
      name: 'Basmati rice, 25 kg bag',
      price: 185_000,
      hsnCode: '1006',
      unit: 'bag',
      taxId: gst5.id,
    }),
    product({
      name: 'Delivery within Mumbai',
      price: 35_000,
      hsnCode: '9965',
      unit: 'trip',
      taxId: gst18.id,
    }),
    product({ name: 'Jute carry bag', price: 4_500, hsnCode: '6305', unit: 'piece', taxId: null }),
  ];
  const customer = (fields: Omit<CustomerRow, 'id'>): CustomerRow => ({
    id: db.nextId('invoice_customer'),
    ...fields,
  });
  book.customers = [
    customer({
      name: 'Sharma Caterers',
      email: 'accounts@sharmacaterers.test',
      phone: '+919820011223',
      address: '22 Linking Road, Bandra West, Mumbai 400050',
      taxNumber: '',
      gstNumber: '27AAHCS7391Q1Z2',
      vatNumber: '',
      placeOfSupply: 'Maharashtra',
      state: 'Maharashtra',
      taxNumbers: { GSTIN: '27AAHCS7391Q1Z2' },
    }),
    customer({
      name: 'Nandi Foods Pvt Ltd',
      email: 'billing@nandifoods.test',
      phone: '+918041122334',
      address: '7 Residency Road, Bengaluru 560025',
      taxNumber: 'AAFCN2210K',
      gstNumber: '29AAFCN2210K1Z8',
      vatNumber: '',
      placeOfSupply: 'Karnataka',
      state: 'Karnataka',
      taxNumbers: { GSTIN: '29AAFCN2210K1Z8', PAN: 'AAFCN2210K' },
    }),
  ];
  book.invoices = seededInvoices(db, book, now);
  // Six seeded invoices take the numbers INV-0001 to INV-0006, so the next one gets 7.
  book.nextNumber = book.invoices.length + 1;
  return book;
}

const DAY_MS = 86_400_000;
/**
 * The UTC calendar day of a time in milliseconds.
 */
const dayOf = (at: number) => new Date(at).toISOString().slice(0, 10);

/** Six invoices from paid to overdue, dated back from `now`, oldest first. */
function seededInvoices(db: Db, book: InvoiceBook, now: number): InvoiceRow[] {
  // The days are chosen against each other to reach different statuses. The second invoice was
  // issued 35 days ago and due after 15, so it is 20 days late and shows as overdue although part
  // of it is paid. The fourth, 12 days old with the same term, has 3 days left and shows as
  // partial.
  const seeds: {
    client: string;
    place: string;
    daysAgo: number;
    dueIn: number | null;
    /**
     * Description, quantity as text, price in rupees as text, and tax percent.
     */
    lines: [string, string, string, number][];
    /**
     * Amounts in paise, one payment each; an empty list means nothing was paid.
     */
    paid: number[];
    status?: InvoiceRow['status'];
  }[] = [
    {
      client: 'Sharma Caterers',
      place: 'Maharashtra',
      daysAgo: 40,
      dueIn: 15,
      lines: [['Basmati rice, 25 kg bag', '4', '1850', 5]],
      paid: [777_000],
    },
    {
      client: 'Nandi Foods Pvt Ltd',
      place: 'Karnataka',
      daysAgo: 35,
      dueIn: 15,
      lines: [
        ['Basmati rice, 25 kg bag', '10', '1850', 5],
        ['Delivery within Mumbai', '2', '350', 18],
      ],
      paid: [500_000],
    },
    {
      client: 'Corner Store Dadar',
      place: 'Maharashtra',
      daysAgo: 30,
      dueIn: 10,
      lines: [['Jute carry bag', '120', '45', 0]],
      paid: [],
    },
    {
      client: 'Sharma Caterers',
      place: 'Maharashtra',
      daysAgo: 12,
      dueIn: 15,
      lines: [
        ['Basmati rice, 25 kg bag', '6', '1850', 5],
        ['Delivery within Mumbai', '1', '350', 18],
      ],
      paid: [300_000],
    },
    {
      client: 'Patel Provisions',
      place: 'Gujarat',
      daysAgo: 5,
      dueIn: 15,
      lines: [['Basmati rice, 25 kg bag', '3', '1850', 5]],
      paid: [],
    },
    {
      client: 'Corner Store Dadar',
      place: 'Maharashtra',
      daysAgo: 1,
      dueIn: null,
      lines: [['Delivery within Mumbai', '1', '350', 18]],
      paid: [],
      status: 'draft',
    },
  ];
  return seeds.map((seed, at) => {
    const issued = now - seed.daysAgo * DAY_MS;
    const lines: InvoiceLineRow[] = seed.lines.map(([description, quantity, price, percent]) => {
      // Quantity is read in thousandths, price in paise and tax in hundredths of a percent. For
      // the first invoice, "4" becomes 4000, "1850" becomes 185,000 and 5 becomes 500. That gives
      // a gross of 740,000, tax of 37,000 and a total of 777,000, exactly the amount paid.
      const figures = lineFigures(
        0,
        readMinor(quantity, 1000) ?? 0,
        percent * 100,
        readMinor(price, 100) ?? 0,
      ) ?? { gross: 0, discount: 0, tax: 0, total: 0 };
      return {
        description,
        hsnCode: '',
        unit: null,
        quantity,
        price,
        taxName: percent > 0 ? 'GST' : null,
        taxPercent: percent,
        ...figures,
      };
    });
    const sum = (pick: (line: InvoiceLineRow) => number) =>
      lines.reduce((total, line) => total + pick(line), 0);
    // Matched by name. Two of the seeded clients are not in the customer list, so their contact
    // details and tax numbers fall back to empty texts.
    const customer = book.customers.find((c) => c.name === seed.client);
    return {
      id: db.nextId('invoice'),
      number: `${book.profile.number_prefix}${String(at + 1).padStart(4, '0')}`,
      status: seed.status ?? 'sent',
      client: {
        name: seed.client,
        email: customer?.email ?? '',
        phone: customer?.phone ?? '',
        address: customer?.address ?? '',
        taxNumber: customer?.taxNumber ?? '',
        gstNumber: customer?.gstNumber ?? '',
        vatNumber: customer?.vatNumber ?? '',
      },
      placeOfSupply: seed.place,
      issuedAt: new Date(issued).toISOString().slice(0, 19).replace('T', ' '),
      dueDate: seed.dueIn === null ? null : dayOf(issued + seed.dueIn * DAY_MS),
      discountPercent: '0',
      notes: book.profile.notes,
      terms: book.profile.terms,
      lines,
      subtotal: sum((l) => l.gross),
      discount: 0,
      tax: sum((l) => l.tax),
      total: sum((l) => l.total),
      taxSplit: taxSplit(book.profile, seed.place, lines),
      payments: seed.paid.map((amount, n) => ({
        amount,
        method: n === 0 ? 'UPI' : 'Bank transfer',
        reference: `UTR${String(issued).slice(-8)}${n}`,
        paidOn: dayOf(issued + 3 * DAY_MS),
      })),
      createdAt: new Date(issued).toISOString(),
    };
  });
}

/**
 * GST inside the merchant's own state (or with no place named) is half CGST and half SGST;
 * elsewhere it is IGST. Other books keep their taxes as they are named.
 */
export function taxSplit(profile: InvoiceProfile, placeOfSupply: string, lines: InvoiceLineRow[]) {
  // Tax is summed per rate in order of first appearance, and the first line at a rate gives the
  // name. Two lines at 5% with different tax names therefore share one row under the first name.
  // Lines with no tax are skipped, so an exempt line adds no row.
  const byRate = new Map<number, { name: string; amount: number }>();
  for (const line of lines) {
    if (line.tax === 0) continue;
    const kept = byRate.get(line.taxPercent);
    if (kept) kept.amount += line.tax;
    else byRate.set(line.taxPercent, { name: line.taxName ?? 'Tax', amount: line.tax });
  }
  const place = placeOfSupply.trim().toLowerCase();
  // Case and outer spaces are ignored. When the profile has no state, any named place counts as
  // outside it and gets IGST.
  const inState = place === '' || place === profile.state.trim().toLowerCase();
  const split: TaxSplitRow[] = [];
  for (const [percent, { name, amount }] of byRate) {
    if (!profile.gst_mode) split.push({ name, percent, amount });
    else if (!inState) split.push({ name: 'IGST', percent, amount });
    else {
      // The odd paisa goes to CGST so the halves still add up to the tax charged: 4,501 splits
      // into 2,251 and 2,250. Rounding both halves alike would gain or lose one paisa.
      const stateShare = Math.floor(amount / 2);
      split.push({ name: 'CGST', percent: percent / 2, amount: amount - stateShare });
      split.push({ name: 'SGST', percent: percent / 2, amount: stateShare });
    }
  }
  return split;
}

export const paidTotal = (invoice: InvoiceRow) =>
  invoice.payments.reduce((total, payment) => total + payment.amount, 0);

/**
 * Goes negative when more was paid than the total. invoiceJson passes the raw number on and floors
 * only the display text.
 */
export const balanceOf = (invoice: InvoiceRow) => invoice.total - paidTotal(invoice);

/** What the list filters and colours by: paid, overdue, partial, sent, draft or cancelled. */
export function statusOf(invoice: InvoiceRow, today: string): string {
  // The order of these checks decides the answer. Cancelled wins even over a settled balance, and
  // a balance of zero or less counts as paid before draft is looked at, so a draft with a zero
  // total reads as paid.
  if (invoice.status === 'cancelled') return 'cancelled';
  if (balanceOf(invoice) <= 0) return 'paid';
  if (invoice.status === 'draft') return 'draft';
  // YYYY-MM-DD texts sort like dates, so a plain comparison is enough. An invoice due today is not
  // yet overdue. This comes before the partial check, so a late invoice stays overdue after a part
  // payment.
  if (invoice.dueDate !== null && invoice.dueDate < today) return 'overdue';
  return paidTotal(invoice) > 0 ? 'partial' : 'sent';
}

/**
 * The keys must match what statusOf returns. A status missing here is shown by its raw name.
 */
export const STATUS_LABELS: Record<string, string> = {
  paid: 'Paid',
  overdue: 'Overdue',
  partial: 'Part paid',
  sent: 'Sent',
  draft: 'Draft',
  cancelled: 'Cancelled',
};

/**
 * UTC here pairs with the UTC midnight that formatDay builds. With another zone, or the server's
 * own, the day could slip by one.
 */
const dayText = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "5 Mar 2026" for a YYYY-MM-DD day. */
export function formatDay(day: string): string {
  // Cutting to ten characters lets a full "2026-03-05 14:20:00" through as well as a bare day. A
  // text that is not a date makes format throw a RangeError.
  return dayText.format(new Date(`${day.slice(0, 10)}T00:00:00Z`));
}

/** A percentage as people write it: 18, 2.5. */
function percentText(percent: number): string {
  // Rounding to four places hides floating-point dust, and Number drops the trailing zeros: 2.5
  // turns into "2.5000" and then 2.5.
  return `${Number(percent.toFixed(4))}%`;
}

export function profileJson(profile: InvoiceProfile) {
  // The profile already uses its JSON keys, so a copy is enough. The copy keeps a caller from
  // changing the stored book through it.
  return { ...profile };
}

export function taxJson(tax: TaxRow) {
  return {
    id: tax.id,
    name: tax.name,
    percent: tax.percent,
    percent_label: percentText(tax.percent),
    is_default: tax.isDefault,
  };
}

export function productJson(product: ProductRow) {
  // The id of the tax goes out under another name, invoice_tax_rate_id, and stays null when there
  // is none.
  return {
    id: product.id,
    name: product.name,
    price: product.price,
    price_display: formatRupees(product.price),
    hsn_code: product.hsnCode,
    unit: product.unit,
    invoice_tax_rate_id: product.taxId,
  };
}

export function customerJson(customer: CustomerRow) {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    address: customer.address,
    tax_number: customer.taxNumber,
    gst_number: customer.gstNumber,
    vat_number: customer.vatNumber,
    place_of_supply: customer.placeOfSupply,
    state: customer.state,
    tax_numbers: customer.taxNumbers,
  };
}

/** The tax numbers printed for the customer, by their labels. */
function clientTaxNumbers(invoice: InvoiceRow): Record<string, string> {
  // Built from the invoice's own client copy, not from CustomerRow.taxNumbers, so labels stored on
  // the customer do not appear. Empty numbers are left out, and the PDF prints the rest in this
  // order.
  const numbers: Record<string, string> = {};
  if (invoice.client.gstNumber) numbers.GSTIN = invoice.client.gstNumber;
  if (invoice.client.vatNumber) numbers.VAT = invoice.client.vatNumber;
  if (invoice.client.taxNumber) numbers['Tax ID'] = invoice.client.taxNumber;
  return numbers;
}

/** The invoice as the list and the detail read it; `today` is YYYY-MM-DD. */
export function invoiceJson(invoice: InvoiceRow, profile: InvoiceProfile, today: string) {
  const status = statusOf(invoice, today);
  const paid = paidTotal(invoice);
  const balance = balanceOf(invoice);
  // The company name comes from the profile as it is now, while client details come from the
  // invoice's copy. The due date goes out twice, as display text in due_date and as the raw day in
  // due_on, and the discount appears under two keys with the same value. The balance can be
  // negative although balance_display stops at zero.
  return {
    id: invoice.id,
    number: invoice.number,
    status,
    status_label: STATUS_LABELS[status] ?? status,
    company_name: profile.company_name,
    client_name: invoice.client.name,
    client_email: invoice.client.email,
    client_phone: invoice.client.phone,
    client_address: invoice.client.address,
    client_tax_number: invoice.client.taxNumber,
    client_gst_number: invoice.client.gstNumber,
    client_vat_number: invoice.client.vatNumber,
    place_of_supply: invoice.placeOfSupply,
    client_tax_numbers: clientTaxNumbers(invoice),
    issued_at: invoice.issuedAt,
    issue_date: invoice.issuedAt.slice(0, 10),
    issued_at_display: formatDay(invoice.issuedAt),
    due_date: invoice.dueDate === null ? null : formatDay(invoice.dueDate),
    due_on: invoice.dueDate,
    discount_percent: invoice.discountPercent,
    notes: invoice.notes,
    terms: invoice.terms,
    lines: invoice.lines.map((line) => ({
      description: line.description,
      hsn_code: line.hsnCode,
      unit: line.unit,
      quantity: line.quantity,
      price: line.price,
      price_display: formatRupees(readMinor(line.price, 100) ?? 0),
      tax_name: line.taxName,
      tax_percent: line.taxPercent,
      gross: line.gross,
      discount: line.discount,
      tax: line.tax,
      total: line.total,
      line_total_display: formatRupees(line.total),
    })),
    subtotal: invoice.subtotal,
    subtotal_display: formatRupees(invoice.subtotal),
    discount: invoice.discount,
    discount_amount: invoice.discount,
    discount_display: formatRupees(invoice.discount),
    tax: invoice.tax,
    total: invoice.total,
    total_display: formatRupees(invoice.total),
    paid_total: paid,
    paid_total_display: formatRupees(paid),
    balance,
    balance_display: formatRupees(Math.max(balance, 0)),
    tax_split: invoice.taxSplit,
    tax_breakdown: invoice.taxSplit.map((split) => ({
      label: `${split.name} ${percentText(split.percent)}`,
      amount: split.amount,
      amount_display: formatRupees(split.amount),
    })),
    payments: invoice.payments.map((payment) => ({
      paid_on: formatDay(payment.paidOn),
      method: payment.method,
      reference: payment.reference,
      amount: payment.amount,
      amount_display: formatRupees(payment.amount),
    })),
    created_at: invoice.createdAt,
  };
}
