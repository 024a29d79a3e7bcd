/*
 * Turns a ledger row into the bytes of a one-page PDF. The amount, date and balance come formatted
 * from ledgerJson, the title and detail rows from the row itself. The texts are drawn at a shared
 * y that is lowered between them, so the order of the calls is the order on the page.
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { ledgerJson, type LedgerRow } from './ledger';

// The standard PDF fonts know no rupee sign; the receipt writes "Rs." instead.
function printable(text: string): string {
  // The rupee sign must go first, since the second pass drops everything outside printable ASCII:
  // "₹50" becomes "Rs. 50".
  return text.replace(/₹/g, 'Rs. ').replace(/[^\x20-\x7E]/g, '');
}

/** A one-page receipt of a ledger entry. */
export async function receiptPdf(row: LedgerRow): Promise<Uint8Array> {
  const entry = ledgerJson(row);
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Kavrello receipt ${row.id}`);
  pdf.setProducer('Kavrello demo backend');
  const page = pdf.addPage([420, 595]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.07, 0.09, 0.15);
  const muted = rgb(0.42, 0.45, 0.5);
  // PDF coordinates start at the bottom, so moving down the page means subtracting.
  let y = 540;
  const line = (text: string, size: number, font = regular, color = ink, x = 40) => {
    page.drawText(printable(text), { x, y, size, font, color });
  };
  line('Kavrello', 20, bold);
  y -= 40;
  line(row.detail?.title ?? row.referenceLabel, 13, regular, muted);
  y -= 30;
  line(entry.amount_display, 26, bold);
  y -= 22;
  line(entry.created_at_display, 11, regular, muted);
  y -= 36;
  const rows = [
    ...(row.detail?.rows ?? []),
    ...(row.detail ? [{ label: 'Status', value: row.detail.status }] : []),
    { label: 'Balance after', value: entry.balance_after_formatted },
    { label: 'Entry', value: String(row.id) },
  ];
  for (const { label, value } of rows) {
    line(label, 11, regular, muted);
    line(value, 11, bold, ink, 170);
    y -= 22;
  }
  y -= 20;
  line('Sent by Kavrello', 11, regular, muted);
  return pdf.save();
}
