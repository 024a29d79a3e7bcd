/*
 * Defines the rows kept for wallet entries, disputes and popups, formats money and times for
 * display, and seeds sample data. Rows hold whole paise and ISO times; ledgerJson and popupJson
 * turn them into what is sent out, leaving out internal fields such as the user id. The seed
 * functions push straight into the given Db and take their ids from it, so calling one twice adds
 * its rows twice.
 */
import type { Db } from './db';

export interface LedgerDetail {
  title: string;
  status: string;
  rows: { label: string; value: string }[];
}

export interface LedgerRow {
  id: number;
  userId: number;
  /**
   * Carries the direction of the money. The seeded amounts are positive, and ledgerJson puts the
   * sign in front from this field.
   */
  type: 'credit' | 'debit';
  /** In paise. */
  amount: number;
  /**
   * In paise, the wallet balance once this entry was made.
   */
  balanceAfter: number;
  referenceLabel: string;
  createdAt: string;
  detail?: LedgerDetail;
}

export type DisputeStatus =
  'open' | 'under_review' | 'resolved_refunded' | 'resolved_declined' | 'withdrawn';

export interface DisputeMessage {
  id: number;
  fromAdmin: boolean;
  author: string;
  body: string;
  createdAt: string;
}

export interface DisputeRow {
  id: number;
  userId: number;
  /** The payment disputed; null for a general claim. */
  ledgerEntryId: number | null;
  reason: string;
  detail: string | null;
  status: DisputeStatus;
  /** In paise: the disputed amount and the part of it held. */
  amount: number;
  held: number;
  resolutionNote: string | null;
  messages: DisputeMessage[];
  createdAt: string;
}

/**
 * The snake_case fields are already named as they are sent.
 */
export interface PopupRow {
  id: number;
  userId: number;
  title?: string;
  body?: string;
  image_url?: string;
  cta_label?: string;
  cta_url?: string;
  dismissible?: boolean;
  dismissed: boolean;
}

export const DISPUTE_REASONS = [
  'not_received',
  'wrong_amount',
  'duplicate',
  'unauthorised',
  'not_as_described',
  'other',
];

/**
 * The Indian locale groups digits by lakh, so 12,345,678 paise shows as ₹1,23,456.78.
 */
const rupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
});
/**
 * The zone is fixed to India, so the text does not depend on where the server runs.
 */
const when = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
  timeZone: 'Asia/Kolkata',
});

export function formatRupees(paise: number): string {
  return rupees.format(paise / 100);
}

export function formatWhen(iso: string): string {
  return when.format(new Date(iso));
}

/** A ledger entry in the shape the transaction sheet reads. */
export function ledgerJson(row: LedgerRow) {
  const sign = row.type === 'credit' ? '+' : '-';
  return {
    id: row.id,
    type: row.type,
    asset: 'INR',
    reference_label: row.referenceLabel,
    amount_formatted: `${sign}${formatRupees(row.amount)}`,
    amount_display: formatRupees(row.amount),
    created_at: row.createdAt,
    created_at_display: formatWhen(row.createdAt),
    balance_after_formatted: formatRupees(row.balanceAfter),
    ...(row.detail && { detail: row.detail }),
  };
}

export function popupJson(row: PopupRow) {
  // Everything except these two fields is sent, so a new internal field on PopupRow must be taken
  // out here as well.
  const { userId: _user, dismissed: _dismissed, ...shown } = row;
  return shown;
}

const DAY = 86_400_000;

/** A few entries of the personal account: money in, money out, one pending, one bare. */
export function seedLedger(db: Db, userId: number, now = Date.now()): void {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // Entries are pushed in call order, which is oldest first, and the balances below are written by
  // hand to follow that order.
  const add = (row: Omit<LedgerRow, 'id' | 'userId'>) =>
    db.ledger.push({ id: db.nextId('ledger'), userId, ...row });
  add({
    type: 'credit',
    amount: 500_000,
    balanceAfter: 2_575_075,
    referenceLabel: 'Received from Ravi Kumar',
    createdAt: at(6),
    detail: {
      title: 'Money received',
      status: 'completed',
      rows: [
        { label: 'From', value: 'Ravi Kumar (@ravitraders)' },
        { label: 'Reference', value: 'KVR-24A7F1' },
        { label: 'Note', value: 'March invoice' },
      ],
    },
  });
  // Follows from the entry before: 2,575,075 less 125,000 leaves 2,450,075.
  add({
    type: 'debit',
    amount: 125_000,
    balanceAfter: 2_450_075,
    referenceLabel: 'Paid @meera',
    createdAt: at(2),
    detail: {
      title: 'Sent to Meera Pillai',
      status: 'completed',
      rows: [
        { label: 'To', value: 'Meera Pillai (@meera)' },
        { label: 'Reference', value: 'KVR-3C90B2' },
        { label: 'Note', value: 'Dinner' },
      ],
    },
  });
  // Still pending, so the balance stays at 2,450,075 and the cashback after it brings 2,452,575.
  add({
    type: 'debit',
    amount: 1_000_000,
    balanceAfter: 2_450_075,
    referenceLabel: 'Withdrawal to HDFC Bank',
    createdAt: at(1),
    detail: {
      title: 'Withdrawal',
      status: 'pending',
      rows: [
        { label: 'Bank account', value: 'HDFC Bank ••4821' },
        { label: 'Reference', value: 'KVR-5D11E8' },
      ],
    },
  });
  // Has no detail, so ledgerJson leaves that key out entirely instead of sending it empty.
  add({
    type: 'credit',
    amount: 2_500,
    balanceAfter: 2_452_575,
    referenceLabel: 'Cashback',
    createdAt: at(0),
  });
}

/** The announcement the personal account sees after signing in. */
export function seedPopup(db: Db, userId: number): void {
  db.popups.push({
    id: db.nextId('popup'),
    userId,
    title: 'Save in gold every month',
    body: 'Set up a monthly gold plan from ₹100 and watch your savings grow, gram by gram.',
    cta_label: 'See gold plans',
    cta_url: 'https://kavrello.test/gold',
    dismissible: true,
    dismissed: false,
  });
}
