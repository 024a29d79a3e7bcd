import type { Db } from './db';
import type { LedgerRow } from './ledger';

export interface NotificationRow {
  id: number;
  userId: number;
  title: string;
  body: string;
  read: boolean;
  createdAt: string;
  /** The payment or ticket it is about, when there is one. */
  reference?: string;
}

/** A ledger entry as a line of the activity feed. */
export function activityJson(row: LedgerRow) {
  return {
    id: row.id,
    title: row.referenceLabel,
    ...(row.detail?.status === 'pending' && { subtitle: 'Pending' }),
    direction: row.type,
    asset: 'INR',
    amount: row.amount,
    created_at: row.createdAt,
    reference_label: row.referenceLabel,
  };
}

/** Notifications of the personal account, one of them unread. */
export function seedNotifications(db: Db, userId: number, now = Date.now()): void {
  const add = (row: Omit<NotificationRow, 'id' | 'userId'>) =>
    db.notifications.push({ id: db.nextId('notification'), userId, ...row });
  add({
    title: 'Welcome to Kavrello',
    body: 'Your wallet is ready.',
    read: true,
    createdAt: new Date(now - 7 * 86_400_000).toISOString(),
  });
  add({
    title: 'Money received',
    body: 'Ravi Kumar sent you ₹5,000.00.',
    read: false,
    createdAt: new Date(now - 6 * 86_400_000).toISOString(),
  });
  add({
    title: 'Statement ready',
    body: 'Your statement for last month can be downloaded from the wallet tab.',
    read: true,
    createdAt: new Date(now - 3 * 86_400_000).toISOString(),
    reference: 'STM-2026-11',
  });
}

/** A notification as the inbox lists it. */
export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    read: row.read,
    created_at: row.createdAt,
    reference: row.reference ?? null,
  };
}
