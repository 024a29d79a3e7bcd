/** What a money movement hands to the receipt page: display texts it formatted itself. */
export interface ReceiptKeys {
  reference?: string;
  title?: string;
  amount?: string;
  /** The counterparty. */
  to?: string;
  /** The movement awaits review. */
  pending?: boolean;
  note?: string;
  /** The ledger entry id, for the PDF. */
  entry?: string;
  destination?: string;
  bank?: string;
  fee?: string;
  total?: string;
  receives?: string;
  rate?: string;
  country?: string;
  at?: string;
}

const ORDER = [
  'reference',
  'title',
  'amount',
  'to',
  'pending',
  'note',
  'entry',
  'destination',
  'bank',
  'fee',
  'total',
  'receives',
  'rate',
  'country',
  'at',
] as const satisfies readonly (keyof ReceiptKeys)[];

export const RECEIPT_PATH = '/money/receipt';

/**
 * The receipt page's path with its query. A key left undefined is left out, an empty text is
 * kept (the receipt's shared card lists it), and `pending` is written as "1" only when true.
 */
export function receiptPath(keys: ReceiptKeys): string {
  const pairs: string[] = [];
  for (const key of ORDER) {
    const value = key === 'pending' ? (keys.pending ? '1' : undefined) : keys[key];
    if (value === undefined) continue;
    pairs.push(`${key}=${encodeURIComponent(value)}`);
  }
  return pairs.length === 0 ? RECEIPT_PATH : `${RECEIPT_PATH}?${pairs.join('&')}`;
}
