import type { Db } from './db';
import type { LedgerRow } from './ledger';

export interface NotificationRow {
  id: number;
  userId: number;
  title: string;
  body: string;
  read: boolean;
  createdAt: string;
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

/** Two notifications of the personal account, one of them unread. */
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
}
