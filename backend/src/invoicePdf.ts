/*
 * Draws an invoice, already turned to JSON, from top to bottom with a shared cursor. The helpers
 * inside write on the current page at height y, and next moves y down or starts a new page, so
 * each row is drawn first and then stepped past. Amounts arrive as display texts, and nothing is
 * calculated here beyond positions.
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import type { invoiceJson, InvoiceProfile } from './invoices';

type InvoiceJson = ReturnType<typeof invoiceJson>;

// The standard PDF fonts know no rupee sign.
function printable(text: string): string {
  // The rupee sign must be replaced first, because the second step drops whatever is outside
  // printable ASCII, line breaks included. "₹1,850.00" becomes "Rs. 1,850.00".
  return text.replace(/₹/g, 'Rs. ').replace(/[^\x20-\x7E]/g, '');
}

/** The invoice as one A4 page (more when its lines run over): from, to, lines, totals. */
export async function invoicePdf(
  invoice: InvoiceJson,
  profile: InvoiceProfile,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(printable(`Invoice ${invoice.number}`));
  pdf.setProducer('Kavrello demo backend');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.07, 0.09, 0.15);
  const muted = rgb(0.42, 0.45, 0.5);
  // A4 in points. PDF heights count from the bottom edge, so y starts near the top and falls.
  let page = pdf.addPage([595, 842]);
  let y = 790;
  const text = (value: string, x: number, size = 10, font = regular, color = ink) => {
    page.drawText(printable(value), { x, y, size, font, color });
  };
  // Here x is the right edge. The width is measured on the printable text, since "Rs. " is wider
  // than the sign it replaces.
  const right = (value: string, x: number, size = 10, font = regular) => {
    const shown = printable(value);
    page.drawText(shown, { x: x - font.widthOfTextAtSize(shown, size), y, size, font, color: ink });
  };
  const next = (step: number) => {
    y -= step;
    // Text below 60 would run into the bottom margin. The new page starts without the column
    // headings.
    if (y < 60) {
      page = pdf.addPage([595, 842]);
      y = 790;
    }
  };

  text(profile.company_name, 40, 18, bold);
  right(`Invoice ${invoice.number}`, 555, 14, bold);
  next(20);
  // Empty profile texts are falsy, so their rows vanish instead of leaving blank lines.
  const from = [
    profile.address_line,
    [profile.city, profile.state, profile.postal_code].filter(Boolean).join(', '),
    profile.gst_number && `GSTIN ${profile.gst_number}`,
  ].filter(Boolean);
  for (const line of from) {
    text(line, 40, 9, regular, muted);
    next(13);
  }
  right(`Issued ${invoice.issued_at_display}`, 555, 9);
  if (invoice.due_date) {
    next(13);
    right(`Due ${invoice.due_date}`, 555, 9);
  }
  next(28);
  text('Billed to', 40, 9, bold, muted);
  next(14);
  text(invoice.client_name, 40, 11, bold);
  for (const [label, number] of Object.entries(invoice.client_tax_numbers)) {
    next(13);
    text(`${label} ${number}`, 40, 9, regular, muted);
  }
  next(28);
  text('Item', 40, 9, bold, muted);
  right('Qty', 360, 9, bold);
  right('Rate', 450, 9, bold);
  right('Amount', 555, 9, bold);
  next(16);
  for (const line of invoice.lines) {
    text(line.description.slice(0, 60), 40);
    right(line.quantity, 360);
    right(line.price_display, 450);
    right(line.line_total_display, 555);
    next(16);
  }
  next(10);
  const total = (label: string, value: string, font = regular) => {
    text(label, 340, 10, font);
    right(value, 555, 10, font);
    next(16);
  };
  total('Subtotal', invoice.subtotal_display);
  if (invoice.discount_amount > 0) total('Discount', `-${invoice.discount_display}`);
  for (const tax of invoice.tax_breakdown) total(tax.label, tax.amount_display);
  total('Total', invoice.total_display, bold);
  if (invoice.paid_total > 0) total('Paid', invoice.paid_total_display);
  // An overpaid invoice lands on "Paid in full" too, and its balance text is already floored at
  // zero by invoiceJson.
  total(invoice.balance > 0 ? 'Balance due' : 'Paid in full', invoice.balance_display, bold);
  const payTo = [
    profile.bank_name && `${profile.bank_name} ${profile.bank_account_number}`,
    profile.bank_ifsc && `IFSC ${profile.bank_ifsc}`,
    profile.upi_id && `UPI ${profile.upi_id}`,
  ].filter(Boolean);
  if (payTo.length > 0) {
    next(16);
    text('Payable to', 40, 9, bold, muted);
    for (const line of payTo) {
      next(13);
      text(line, 40, 9);
    }
  }
  for (const words of [invoice.terms, invoice.notes].filter(Boolean)) {
    next(20);
    // Whitespace is collapsed before drawing because printable deletes line breaks, which would
    // glue the words on either side together.
    text(words.replace(/\s+/g, ' ').slice(0, 110), 40, 9, regular, muted);
  }
  return pdf.save();
}
