/*
 * Pins the pure functions of `invoiceRules` against plain records, with no network or rendering.
 * Tables pair an input with its exact expected output, so a change to encoding, padding or
 * filtering shows up as a changed string. The reminder card is built twice from one record, to
 * show what being paid alters.
 */
import {
  cardFileName,
  catalogueRows,
  invoicePath,
  invoicesPath,
  isPaidInFull,
  paymentPrefill,
  pdfFileName,
  reminderCard,
  taxSummary,
} from './invoiceRules';

describe('the list request', () => {
  it.each([
    ['paid', 'corner store', '/invoices?status=paid&search=corner+store'],
    ['', '  ', '/invoices'],
    ['', '', '/invoices'],
    ['outstanding', '', '/invoices?status=outstanding'],
    ['', 'a~b*', '/invoices?search=a~b%2A'],
    ['', " it's (A-1_x.y)! ", '/invoices?search=it%27s+%28A-1_x.y%29%21'],
    ['', 'INV/26&x=1#', '/invoices?search=INV%2F26%26x%3D1%23'],
    ['', 'café ₹', '/invoices?search=caf%C3%A9+%E2%82%B9'],
    ['', 'a\uD800b', '/invoices?search=a%EF%BF%BDb'],
  ] as const)('status %j and search %j ask for %s', (status, search, path) => {
    expect(invoicesPath(status, search)).toBe(path);
  });

  it('puts an id into the path as one segment, and refuses one that would move it', () => {
    expect(invoicePath('12', '/pdf')).toBe('/invoices/12/pdf');
    // Escaped slashes keep the dots inside one segment.
    expect(invoicePath('1/../../wallet')).toBe('/invoices/1%2F..%2F..%2Fwallet');
    // ".." has nothing to escape and would still climb a level when the URL is resolved, so it is
    // refused with null.
    expect(invoicePath('..')).toBeNull();
    expect(invoicePath('')).toBeNull();
  });
});

describe('file names', () => {
  // The PDF name folds a run of other characters into one dash, while the card name swaps them one
  // by one and keeps case and dots: " #" gives "-" in the first and "--" in the second.
  it.each([
    [{ number: 'INV/2026-0042' }, 'inv-2026-0042', 'invoice-INV-2026-0042'],
    [{ number: 'Bill #7 ' }, 'bill-7-', 'invoice-Bill--7-'],
    [{}, 'invoice', 'invoice-'],
    [{ number: '../x' }, '-x', 'invoice-..-x'],
  ])('%j gives the PDF %s and the card %s', (invoice, pdf, card) => {
    expect(pdfFileName(invoice)).toBe(pdf);
    expect(cardFileName(invoice)).toBe(card);
  });
});

describe('what is due', () => {
  // Balances are in paise. 99 is padded to "099" before it is split, which gives "0.99"; a missing
  // balance counts as 0 and so as paid.
  it.each([
    [{ balance: 123456 }, '1234.56', false],
    [{ balance: 99 }, '0.99', false],
    [{ balance: 500 }, '5.00', false],
    [{ balance: 0 }, '0.00', true],
    [{ balance: -5 }, '-0.05', true],
    [{}, '0.00', true],
  ])('%j prefills %s; paid in full: %s', (invoice, prefill, paid) => {
    expect(paymentPrefill(invoice)).toBe(prefill);
    expect(isPaidInFull(invoice)).toBe(paid);
  });

  it('builds the reminder card of an invoice due and of one paid', () => {
    const invoice = {
      number: 'INV-0004',
      client_name: 'Sharma Caterers',
      total_display: '₹12,068.00',
      balance_display: '₹9,068.00',
      paid_total_display: '₹3,000.00',
      due_date: '5 Jan 2027',
      company_name: 'Ravi Traders',
      balance: 906800,
    };
    expect(reminderCard(invoice)).toEqual({
      title: 'Amount due',
      amount: '₹9,068.00',
      paid: false,
      subtitle: 'Due 5 Jan 2027',
      contactName: 'Ravi Traders',
      rows: [
        ['Invoice', 'INV-0004'],
        ['Billed to', 'Sharma Caterers'],
        ['Total', '₹12,068.00'],
        ['Paid so far', '₹3,000.00'],
      ],
    });
    // Balance 0 switches the amount to the total and drops "Paid so far", though its text is still
    // in the record. The null due date leaves no subtitle, and the blank client name loses its
    // row.
    const paid = reminderCard({ ...invoice, balance: 0, due_date: null, client_name: ' ' });
    expect(paid).toEqual({
      title: 'Paid in full',
      amount: '₹12,068.00',
      paid: true,
      contactName: 'Ravi Traders',
      rows: [
        ['Invoice', 'INV-0004'],
        ['Total', '₹12,068.00'],
      ],
    });
  });
});

describe('catalogue records', () => {
  it('reads a catalogue under its key or as the bare list', () => {
    const rows = [{ id: 1 }, 'odd'];
    expect(catalogueRows({ taxes: rows }, 'taxes')).toEqual([{ id: 1 }]);
    expect(catalogueRows(rows, 'taxes')).toEqual([{ id: 1 }]);
    // Without the key the object itself is read as the list, which yields no rows.
    expect(catalogueRows({ other: rows }, 'taxes')).toEqual([]);
  });

  // An empty map gives undefined rather than an empty caption, and a plain string is not taken for
  // a map.
  it.each([
    [{}, undefined],
    [{ tax_numbers: {} }, undefined],
    [{ tax_numbers: 'GSTIN 1' }, undefined],
    [{ tax_numbers: { GSTIN: '29AAF', PAN: 'AAF' } }, 'GSTIN 29AAF · PAN AAF'],
  ])('sums up the registrations of %j as %j', (customer, summary) => {
    expect(taxSummary(customer)).toBe(summary);
  });
});
