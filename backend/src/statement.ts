import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { formatWhen, ledgerJson, type LedgerRow } from './ledger';

export const STATEMENT_CSV_HEADER = [
  'Date',
  'Entry',
  'Description',
  'Type',
  'Asset',
  'Amount',
  'Balance after',
];

/** A ledger entry as one line of a statement list. */
export function statementLine(row: LedgerRow) {
  const entry = ledgerJson(row);
  return {
    ...entry,
    title: row.detail?.title ?? row.referenceLabel,
    direction: row.type,
    amount: row.amount,
  };
}

/** A figure the app wrote itself, kept as it is. */
class Figure {
  constructor(readonly text: string) {}
}

// A spreadsheet runs a text cell that starts with one of these as a formula.
function csvCell(value: string | number | Figure): string {
  let text = value instanceof Figure ? value.text : String(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function decimal(minor: number, scale = 2): Figure {
  const sign = minor < 0 ? '-' : '';
  const digits = String(Math.abs(minor)).padStart(scale + 1, '0');
  return new Figure(`${sign}${digits.slice(0, -scale)}.${digits.slice(-scale)}`);
}

/** The entries as CSV, newest first, one header row. */
export function statementCsv(rows: readonly LedgerRow[]): string {
  const lines = [STATEMENT_CSV_HEADER.map(csvCell).join(',')];
  for (const row of rows) {
    const line = statementLine(row);
    const signed = row.type === 'credit' ? row.amount : -row.amount;
    lines.push(
      [
        row.createdAt,
        row.id,
        line.title,
        row.type,
        line.asset,
        decimal(signed),
        decimal(row.balanceAfter),
      ]
        .map(csvCell)
        .join(','),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

// The standard PDF fonts know no rupee sign.
function printable(text: string): string {
  return text.replace(/₹/g, 'Rs. ').replace(/[^\x20-\x7E]/g, '');
}

/** What a statement covers; each part left out covers everything. */
export interface StatementScope {
  asset: string | undefined;
  /** Calendar days, YYYY-MM-DD, both included. */
  from: string | undefined;
  to: string | undefined;
  type: 'credit' | 'debit' | undefined;
}

/** The PDF's line under the owner's name: the period, the direction and the asset. */
export function scopeLine(scope: StatementScope): string {
  const parts: string[] = [];
  if (scope.from && scope.to) parts.push(`${scope.from} to ${scope.to}`);
  else if (scope.from) parts.push(`from ${scope.from}`);
  else if (scope.to) parts.push(`until ${scope.to}`);
  if (scope.type) parts.push(scope.type === 'credit' ? 'money in' : 'money out');
  if (scope.asset) parts.push(`${scope.asset} only`);
  return parts.join(' - ');
}

/** The entries as a PDF, as many pages as they need. */
export async function statementPdf(
  rows: readonly LedgerRow[],
  owner: string,
  scope: StatementScope,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Kavrello statement');
  pdf.setProducer('Kavrello demo backend');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.07, 0.09, 0.15);
  const muted = rgb(0.42, 0.45, 0.5);
  let page = pdf.addPage([595, 842]);
  let y = 790;
  const text = (value: string, x: number, size: number, font = regular, color = ink) => {
    page.drawText(printable(value), { x, y, size, font, color });
  };
  text('Kavrello statement', 40, 20, bold);
  y -= 24;
  const covers = scopeLine(scope);
  text(covers ? `${owner} - ${covers}` : owner, 40, 11, regular, muted);
  y -= 36;
  if (rows.length === 0) text('No entries.', 40, 11, regular, muted);
  for (const row of rows) {
    if (y < 60) {
      page = pdf.addPage([595, 842]);
      y = 790;
    }
    const line = statementLine(row);
    text(formatWhen(row.createdAt), 40, 10, regular, muted);
    text(line.reference_label, 190, 10);
    text(line.amount_formatted, 440, 10, bold);
    y -= 20;
  }
  return pdf.save();
}
