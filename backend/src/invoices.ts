import { DEMO, type Db, type UserRow } from './db';
import { formatRupees } from './ledger';

export interface InvoiceProfile {
  businessName: string;
  gstin: string;
  address: string;
  /** The merchant's state: supply inside it splits GST into CGST and SGST. */
  state: string;
  gstMode: boolean;
  numberPrefix: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
  upiId: string;
  terms: string;
  notes: string;
}

export interface TaxRow {
  id: number;
  name: string;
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
  /** Label to number, in the order they were added. */
  taxNumbers: Record<string, string>;
}

export interface InvoiceLineRow {
  description: string;
  hsnCode: string;
  unit: string | null;
  /** The texts as posted. */
  quantity: string;
  price: string;
  taxName: string | null;
  taxPercent: number;
  gross: number;
  discount: number;
  tax: number;
  total: number;
}

export interface TaxSplitRow {
  name: 'CGST' | 'SGST' | 'IGST' | string;
  percent: number;
  amount: number;
}

export interface InvoiceRow {
  id: number;
  number: string;
  status: 'draft' | 'sent';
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
  dueDate: string | null;
  discountPercent: string;
  notes: string;
  terms: string;
  lines: InvoiceLineRow[];
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  taxSplit: TaxSplitRow[];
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

const books = new WeakMap<Db, Map<number, InvoiceBook>>();

/** The user's invoice book, made (and for the business demo account seeded) on first use. */
export function bookOf(db: Db, user: UserRow): InvoiceBook {
  let owners = books.get(db);
  if (!owners) {
    owners = new Map();
    books.set(db, owners);
  }
  let book = owners.get(user.id);
  if (!book) {
    book = user.email === DEMO.business.email ? seededBook(db, user) : emptyBook(user);
    owners.set(user.id, book);
  }
  return book;
}

function emptyBook(user: UserRow): InvoiceBook {
  return {
    profile: {
      businessName: user.businessName ?? user.name,
      gstin: '',
      address: '',
      state: '',
      gstMode: false,
      numberPrefix: 'INV-',
      bankName: '',
      accountNumber: '',
      ifsc: '',
      upiId: '',
      terms: '',
      notes: '',
    },
    taxes: [],
    products: [],
    customers: [],
    invoices: [],
    nextNumber: 1,
  };
}

function seededBook(db: Db, user: UserRow): InvoiceBook {
  const book = emptyBook(user);
  book.profile = {
    ...book.profile,
    gstin: '27AAKFR4821M1Z6',
    address: 'Shop 14, Crawford Market, Mumbai 400001',
    state: 'Maharashtra',
    gstMode: true,
    bankName: 'HDFC Bank',
    accountNumber: '50200012345678',
    ifsc: 'HDFC0000123',
    upiId: 'ravitraders@okhdfc',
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
      taxNumbers: { GSTIN: '29AAFCN2210K1Z8', PAN: 'AAFCN2210K' },
    }),
  ];
  return book;
}

/** A percentage as people write it: 18, 2.5. */
function percentText(percent: number): string {
  return `${Number(percent.toFixed(4))}%`;
}

export function profileJson(profile: InvoiceProfile) {
  return {
    business_name: profile.businessName,
    gstin: profile.gstin,
    address: profile.address,
    state: profile.state,
    gst_mode: profile.gstMode,
    number_prefix: profile.numberPrefix,
    bank_name: profile.bankName,
    account_number: profile.accountNumber,
    ifsc: profile.ifsc,
    upi_id: profile.upiId,
    terms: profile.terms,
    notes: profile.notes,
  };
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
    tax_numbers: customer.taxNumbers,
  };
}

export function invoiceJson(invoice: InvoiceRow) {
  return {
    id: invoice.id,
    number: invoice.number,
    status: invoice.status,
    client_name: invoice.client.name,
    client_email: invoice.client.email,
    client_phone: invoice.client.phone,
    client_address: invoice.client.address,
    client_tax_number: invoice.client.taxNumber,
    client_gst_number: invoice.client.gstNumber,
    client_vat_number: invoice.client.vatNumber,
    place_of_supply: invoice.placeOfSupply,
    issued_at: invoice.issuedAt,
    issue_date: invoice.issuedAt.slice(0, 10),
    due_date: invoice.dueDate,
    discount_percent: invoice.discountPercent,
    notes: invoice.notes,
    terms: invoice.terms,
    lines: invoice.lines.map((line) => ({
      description: line.description,
      hsn_code: line.hsnCode,
      unit: line.unit,
      quantity: line.quantity,
      price: line.price,
      tax_name: line.taxName,
      tax_percent: line.taxPercent,
      gross: line.gross,
      discount: line.discount,
      tax: line.tax,
      total: line.total,
    })),
    subtotal: invoice.subtotal,
    discount: invoice.discount,
    tax: invoice.tax,
    total: invoice.total,
    total_display: formatRupees(invoice.total),
    tax_split: invoice.taxSplit,
    created_at: invoice.createdAt,
  };
}
