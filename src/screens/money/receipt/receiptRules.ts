import { safeFileName } from '@/platform/files';
import { pathSegment } from '@/core/pathSegment';

/** What the receipt page is handed: display texts the flow formatted, each optional. */
export interface ReceiptFields {
  reference?: string;
  title?: string;
  amount?: string;
  to?: string;
  /** Only the query value "1" makes it true. */
  pending: boolean;
  note?: string;
  /** The ledger entry id; not shown, it selects the PDF when sharing. */
  entry?: string;
  receives?: string;
  rate?: string;
  country?: string;
  at?: string;
  destination?: string;
  bank?: string;
  fee?: string;
  total?: string;
}

export type ReceiptRow = readonly [label: string, value: string];

export const RECEIPT_SUBJECT = 'Kavrello receipt';

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

const details = (f: ReceiptFields): [string, string | undefined][] => [
  ['Account', f.destination],
  ['Bank', f.bank],
  ['Country', f.country],
  ['Fee', f.fee],
  ['Total debited', f.total],
  ['Rate', f.rate],
  ['They receive', f.receives],
];

/** The page's detail rows, each only when its value is not empty. */
export function detailRows(f: ReceiptFields): ReceiptRow[] {
  return details(f).filter((row): row is [string, string] => filled(row[1]));
}

/** The shared picture's rows: one for every key the path holds, even with an empty value. */
export function cardRows(f: ReceiptFields): ReceiptRow[] {
  const rows: [string, string | undefined][] = [
    ['Reference', f.reference],
    ['To', f.to],
    ...details(f),
    ['Note', f.note],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== undefined);
}

/** The receipt as plain text, for a share without a file. The detail rows stay out. */
export function receiptText(f: ReceiptFields): string {
  const lines = [f.title ?? 'Payment'];
  if (filled(f.amount)) lines.push(f.amount);
  if (filled(f.to)) lines.push(`To: ${f.to}`);
  if (filled(f.reference)) lines.push(`Reference: ${f.reference}`);
  if (f.pending) lines.push('Status: submitted, awaiting approval');
  if (filled(f.note)) lines.push(f.note);
  return lines.join('\n');
}

export const receiptSubject = (f: ReceiptFields): string => f.title ?? RECEIPT_SUBJECT;

/** True when the path names a ledger entry whose PDF can be fetched. */
export const hasEntry = (f: ReceiptFields): f is ReceiptFields & { entry: string } =>
  filled(f.entry);

/** The ledger entry's PDF; the id is one path segment, whatever it holds. */
export function ledgerReceiptPath(entry: string): string {
  return `/wallet/ledger/${pathSegment(entry)}/receipt.pdf`;
}

export const pdfFileName = (entry: string): string => safeFileName(`kavrello-receipt-${entry}.pdf`);

/** The picture's file name, without its extension: the reference, else the time in ms. */
export const cardFileName = (f: ReceiptFields, nowMs: number): string =>
  safeFileName(`kavrello-receipt-${f.reference ?? String(nowMs)}`);

/** Elastic ease-out with a period of 0.4: overshoots, then settles on 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}
