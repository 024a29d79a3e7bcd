import { DEMO, type Db, type UserRow } from './db';

/** Where a saved payee is used: the user's own accounts, or other people's. */
export type PayeePurpose = 'self' | 'other';

export interface PayeeRow {
  id: string;
  userId: number;
  type: 'bank' | 'upi';
  purpose: PayeePurpose;
  nickname: string;
  holderName: string;
  accountNumber?: string;
  ifsc?: string;
  bankName?: string;
  upiId?: string;
  verified: boolean;
  createdAt: string;
}

export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

const stores = new WeakMap<Db, PayeeRow[]>();

/** Every saved payee of the database, seeded on first use. */
function storeOf(db: Db): PayeeRow[] {
  let rows = stores.get(db);
  if (!rows) {
    rows = seedPayees(db);
    stores.set(db, rows);
  }
  return rows;
}

/** The user's payees in the order they were saved; all purposes unless one is named. */
export function payeesOf(db: Db, user: UserRow, purpose?: PayeePurpose): PayeeRow[] {
  return storeOf(db).filter(
    (p) => p.userId === user.id && (purpose === undefined || p.purpose === purpose),
  );
}

/** One of the user's own payees; another user's payee is not found. */
export function findPayee(db: Db, user: UserRow, id: string): PayeeRow | undefined {
  return storeOf(db).find((p) => p.userId === user.id && p.id === id);
}

export function addPayee(
  db: Db,
  user: UserRow,
  fields: Omit<PayeeRow, 'id' | 'userId' | 'createdAt' | 'verified'> & { verified?: boolean },
): PayeeRow {
  const row: PayeeRow = {
    verified: false,
    ...fields,
    id: `pay_${db.nextId('payee')}`,
    userId: user.id,
    createdAt: new Date().toISOString(),
  };
  storeOf(db).push(row);
  return row;
}

/** Removes one of the user's payees; false when it is not theirs or not there. */
export function removePayee(db: Db, user: UserRow, id: string): boolean {
  const rows = storeOf(db);
  const index = rows.findIndex((p) => p.userId === user.id && p.id === id);
  if (index < 0) return false;
  rows.splice(index, 1);
  return true;
}

function masked(accountNumber: string): string {
  return accountNumber.length > 4 ? `XXXX${accountNumber.slice(-4)}` : accountNumber;
}

/** One line that names where money to this payee lands. */
export function payeeDestination(row: PayeeRow): string {
  if (row.type === 'upi') return row.upiId ?? '';
  const account = masked(row.accountNumber ?? '');
  return [row.bankName, account].filter((part) => part).join(' ');
}

/** The payee as the API serves it. */
export function payeeJson(row: PayeeRow) {
  return {
    id: row.id,
    type: row.type,
    purpose: row.purpose,
    nickname: row.nickname,
    holder_name: row.holderName,
    ...(row.type === 'bank'
      ? {
          account_number: row.accountNumber ?? '',
          ifsc: row.ifsc ?? '',
          ...(row.bankName ? { bank_name: row.bankName } : {}),
        }
      : { upi_id: row.upiId ?? '' }),
    is_verified: row.verified,
    destination: payeeDestination(row),
    created_at: row.createdAt,
  };
}

function seedPayees(db: Db): PayeeRow[] {
  const rows: PayeeRow[] = [];
  const asha = db.userByIdentifier(DEMO.personal.email);
  if (!asha) return rows;
  const seed = (fields: Omit<PayeeRow, 'id' | 'userId' | 'createdAt'>) =>
    rows.push({
      ...fields,
      id: `pay_${db.nextId('payee')}`,
      userId: asha.id,
      createdAt: '2026-01-10T09:00:00.000Z',
    });
  seed({
    type: 'bank',
    purpose: 'self',
    nickname: 'My savings',
    holderName: asha.name,
    accountNumber: '50100234567812',
    ifsc: 'HDFC0001234',
    bankName: 'HDFC Bank',
    verified: true,
  });
  seed({
    type: 'upi',
    purpose: 'self',
    nickname: 'My UPI',
    holderName: asha.name,
    upiId: 'asha.menon@okhdfc',
    verified: true,
  });
  seed({
    type: 'bank',
    purpose: 'other',
    nickname: 'Landlord',
    holderName: 'Suresh Pillai',
    accountNumber: '003901234567',
    ifsc: 'ICIC0000039',
    bankName: 'ICICI Bank',
    verified: true,
  });
  seed({
    type: 'bank',
    purpose: 'other',
    nickname: 'Meera',
    holderName: 'Meera Nair',
    accountNumber: '20004567891',
    ifsc: 'SBIN0070011',
    bankName: 'State Bank of India',
    verified: false,
  });
  return rows;
}
