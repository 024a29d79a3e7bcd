import { DEMO, type Db, type UserRow } from './db';
import { formatRupees } from './ledger';
import { hashSecretSync } from './secrets';

/** A sender reviewed by the bank partner: it may send, waits for review, or was stopped. */
export type RemitterStatus = 'verified' | 'pending' | 'blocked';

export interface RemitterRow {
  id: string;
  userId: number;
  /** Ten digits, no country code. */
  mobile: string;
  name: string;
  /**
   * Only the last four digits and a one-way hash of the identity number are kept. The hash is
   * salted and slow: with four digits known, a plain hash of the rest is found in seconds.
   */
  idLast4: string;
  idHash: string;
  pincode?: string;
  status: RemitterStatus;
  /** In paise, per calendar month. */
  monthlyLimit: number;
  /** Sent this month, in paise. */
  monthlyUsed: number;
  maxBeneficiaries: number;
  createdAt: string;
}

export interface RemitteeRow {
  id: string;
  remitterId: string;
  name: string;
  accountNumber: string;
  ifsc: string;
  bankName?: string;
}

export interface RemittanceRow {
  id: string;
  userId: number;
  remitterId: string;
  beneficiaryName: string;
  destination: string;
  /** In paise. */
  amount: number;
  reference: string;
  status: string;
  createdAt: string;
}

export interface RemitStore {
  remitters: RemitterRow[];
  beneficiaries: RemitteeRow[];
  transfers: RemittanceRow[];
}

/** What a new sender may send in a month, in paise. */
export const MONTHLY_LIMIT = 2_500_000;
export const MAX_BENEFICIARIES = 5;

const stores = new WeakMap<Db, RemitStore>();

/** The registered senders of the database, seeded on first use. */
export function remitStoreOf(db: Db): RemitStore {
  let store = stores.get(db);
  if (!store) {
    store = seedRemitters(db);
    stores.set(db, store);
  }
  return store;
}

function masked(accountNumber: string): string {
  return accountNumber.length > 4 ? `XXXX${accountNumber.slice(-4)}` : accountNumber;
}

/** One line naming where money to this beneficiary lands. */
export function remitteeDestination(row: RemitteeRow): string {
  return [row.bankName, masked(row.accountNumber)].filter((part) => part).join(' ');
}

export function remitteeJson(row: RemitteeRow) {
  return {
    id: row.id,
    name: row.name,
    bank_name: row.bankName ?? '',
    account_masked: masked(row.accountNumber),
    ifsc: row.ifsc,
  };
}

export function beneficiariesOf(store: RemitStore, remitter: RemitterRow): RemitteeRow[] {
  return store.beneficiaries.filter((b) => b.remitterId === remitter.id);
}

/** The sender as its owner sees it: limits, state and beneficiaries. */
export function remitterJson(store: RemitStore, row: RemitterRow) {
  const remaining = Math.max(0, row.monthlyLimit - row.monthlyUsed);
  return {
    id: row.id,
    registered: true,
    is_owner: true,
    name: row.name,
    mobile: row.mobile,
    id_masked: `XXXX XXXX ${row.idLast4}`,
    status: row.status,
    can_send: row.status === 'verified',
    next: row.status === 'verified' ? 'send' : row.status === 'blocked' ? 'blocked' : 'review',
    monthly_limit: row.monthlyLimit,
    monthly_used: row.monthlyUsed,
    monthly_remaining: remaining,
    monthly_limit_display: formatRupees(row.monthlyLimit),
    monthly_used_display: formatRupees(row.monthlyUsed),
    monthly_remaining_display: formatRupees(remaining),
    max_beneficiaries: row.maxBeneficiaries,
    beneficiaries: beneficiariesOf(store, row).map(remitteeJson),
  };
}

/** The personal demo account's sender with two beneficiaries and part of its month used. */
function seedRemitters(db: Db): RemitStore {
  const store: RemitStore = { remitters: [], beneficiaries: [], transfers: [] };
  const asha = db.userByIdentifier(DEMO.personal.email);
  const ravi = db.userByIdentifier(DEMO.business.email);
  // The seeded transfer went out a few days ago.
  const at = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();
  if (asha) {
    const sender = addRemitter(db, store, asha, {
      mobile: '9876543210',
      name: 'Asha Menon',
      idLast4: '4321',
      idHash: hashSecretSync('482915374321'),
      status: 'verified',
    });
    sender.monthlyUsed = 850_000;
    const mother = addRemittee(db, store, sender, {
      name: 'Lakshmi Menon',
      accountNumber: '50100234567812',
      ifsc: 'HDFC0001234',
      bankName: 'HDFC Bank',
    });
    addRemittee(db, store, sender, {
      name: 'Joseph Mathew',
      accountNumber: '003901234567',
      ifsc: 'ICIC0000039',
      bankName: 'ICICI Bank',
    });
    store.transfers.push({
      id: `dtr_${db.nextId('remittance')}`,
      userId: asha.id,
      remitterId: sender.id,
      beneficiaryName: mother.name,
      destination: remitteeDestination(mother),
      amount: 850_000,
      reference: 'DMR-5E1A90',
      status: 'completed',
      createdAt: at,
    });
  }
  // A number registered to someone else, so the lookup's privacy answer can be seen.
  if (ravi) {
    addRemitter(db, store, ravi, {
      mobile: '9123456780',
      name: 'Ravi Kumar',
      idLast4: '8890',
      idHash: hashSecretSync('731045268890'),
      status: 'verified',
    });
  }
  return store;
}

export function addRemitter(
  db: Db,
  store: RemitStore,
  user: UserRow,
  fields: {
    mobile: string;
    name: string;
    idLast4: string;
    idHash: string;
    pincode?: string;
    status: RemitterStatus;
  },
): RemitterRow {
  const row: RemitterRow = {
    id: `rem_${db.nextId('remitter')}`,
    userId: user.id,
    mobile: fields.mobile,
    name: fields.name,
    idLast4: fields.idLast4,
    idHash: fields.idHash,
    ...(fields.pincode !== undefined && { pincode: fields.pincode }),
    status: fields.status,
    monthlyLimit: MONTHLY_LIMIT,
    monthlyUsed: 0,
    maxBeneficiaries: MAX_BENEFICIARIES,
    createdAt: new Date().toISOString(),
  };
  store.remitters.push(row);
  return row;
}

export function addRemittee(
  db: Db,
  store: RemitStore,
  remitter: RemitterRow,
  fields: Omit<RemitteeRow, 'id' | 'remitterId'>,
): RemitteeRow {
  const row: RemitteeRow = {
    id: `dben_${db.nextId('remittee')}`,
    remitterId: remitter.id,
    ...fields,
  };
  store.beneficiaries.push(row);
  return row;
}
