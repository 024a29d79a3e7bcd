import { createHash } from 'node:crypto';

import type { Db, UserRow } from './db';

/** A chain USDT is held on: its deposit addresses, explorer and confirmation count. */
export interface UsdtChain {
  chain: 'tron' | 'bsc';
  chain_label: string;
  name: string;
  /** Blocks a deposit waits for before it is credited. */
  confirmations_required: number;
  /** The explorer page of a transaction, for its hash. */
  explorer: (txHash: string) => string;
}

export const USDT_CHAINS: readonly UsdtChain[] = [
  {
    chain: 'tron',
    chain_label: 'TRC20',
    name: 'Tron',
    confirmations_required: 20,
    explorer: (hash) => `https://tronscan.org/#/transaction/${hash}`,
  },
  {
    chain: 'bsc',
    chain_label: 'BEP20',
    name: 'BNB Smart Chain',
    confirmations_required: 15,
    explorer: (hash) => `https://bscscan.com/tx/${hash}`,
  },
];

/** The chain the holding is shown on. */
export const HOME_CHAIN = USDT_CHAINS[0];

export type DepositStatus = 'confirming' | 'pending' | 'credited' | 'rejected' | 'orphaned';
export type WithdrawalStatus =
  'pending' | 'processing' | 'completed' | 'rejected' | 'failed' | 'cancelled';

export interface UsdtDepositRow {
  id: number;
  userId: number;
  chain: UsdtChain['chain'];
  /** Micro-USDT. */
  amount: number;
  status: DepositStatus;
  confirmations: number;
  fromAddress: string;
  txHash: string;
  /** Set on a deposit the user claimed by hand, while the team checks it. */
  reference: string | null;
  rejectReason: string | null;
  detectedAt: string;
  creditedAt: string | null;
}

export interface UsdtWithdrawalRow {
  id: number;
  userId: number;
  chain: UsdtChain['chain'];
  /** Micro-USDT, what leaves for the address. */
  amount: number;
  /** Micro-USDT, the network fee on top. */
  fee: number;
  status: WithdrawalStatus;
  toAddress: string;
  txHash: string | null;
  reference: string;
  rejectReason: string | null;
  createdAt: string;
}

/** A buy or sell order of USDT against rupees. */
export interface UsdtOrderRow {
  id: number;
  userId: number;
  side: 'buy' | 'sell';
  reference: string;
  status: 'pending' | 'processing' | 'completed' | 'rejected';
  summary: string;
  createdAt: string;
}

/** Coins of another asset that arrived at a USDT address by mistake and were recovered. */
export interface UsdtNativeRow {
  userId: number;
  asset: string;
  chain: UsdtChain['chain'];
  /** Minor units of `asset`. */
  balance: number;
  scale: number;
}

/** Everything the demo backend keeps about USDT, on the `Db`. */
export class UsdtBook {
  deposits: UsdtDepositRow[] = [];
  withdrawals: UsdtWithdrawalRow[] = [];
  orders: UsdtOrderRow[] = [];
  natives: UsdtNativeRow[] = [];
  /** Transfers on chain are paused for everyone. */
  halted = false;
}

export function chainOf(name: string | undefined): UsdtChain | undefined {
  return USDT_CHAINS.find((c) => c.chain === name);
}

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

function digest(seed: string): Buffer {
  return createHash('sha256').update(seed).digest();
}

/** A made-up but well-formed address of the chain, the same for the same seed. */
export function demoAddress(chain: UsdtChain['chain'], seed: string): string {
  const bytes = digest(`${chain}:${seed}`);
  if (chain === 'bsc') return `0x${bytes.subarray(0, 20).toString('hex')}`;
  let out = 'T';
  for (let i = 0; out.length < 34; i++) out += BASE58[bytes[i % bytes.length] % BASE58.length];
  return out;
}

/** A made-up transaction hash: 0x and 64 hex digits on BNB Smart Chain, 64 hex digits on Tron. */
export function demoHash(chain: UsdtChain['chain'], seed: string): string {
  const hex = digest(`tx:${seed}`).toString('hex');
  return chain === 'bsc' ? `0x${hex}` : hex;
}

/** The user's own deposit address on a chain. */
export function depositAddress(user: UserRow, chain: UsdtChain): string {
  return demoAddress(chain.chain, `user:${user.id}`);
}

function chainLabels(chain: UsdtChain) {
  return { chain: chain.chain, chain_label: chain.chain_label, network: 'mainnet' };
}

export function depositJson(row: UsdtDepositRow) {
  const chain = chainOf(row.chain) ?? HOME_CHAIN;
  return {
    id: row.id,
    ...chainLabels(chain),
    amount: row.amount,
    status: row.status,
    confirmations: row.confirmations,
    confirmations_required: chain.confirmations_required,
    from_address: row.fromAddress,
    tx_hash: row.txHash,
    explorer_url: chain.explorer(row.txHash),
    ...(row.reference !== null && { reference: row.reference }),
    ...(row.rejectReason !== null && { reject_reason: row.rejectReason }),
    detected_at: row.detectedAt,
    ...(row.creditedAt !== null && { credited_at: row.creditedAt }),
  };
}

export function withdrawalJson(row: UsdtWithdrawalRow) {
  const chain = chainOf(row.chain) ?? HOME_CHAIN;
  const short = `${row.toAddress.slice(0, 6)}…${row.toAddress.slice(-4)}`;
  return {
    id: row.id,
    ...chainLabels(chain),
    amount: row.amount,
    fee: row.fee,
    status: row.status,
    to_address: row.toAddress,
    to_address_short: short,
    reference: row.reference,
    ...(row.txHash !== null && {
      tx_hash: row.txHash,
      explorer_url: chain.explorer(row.txHash),
    }),
    ...(row.rejectReason !== null && { reject_reason: row.rejectReason }),
    created_at: row.createdAt,
  };
}

export function orderJson(row: UsdtOrderRow) {
  return {
    id: row.id,
    side: row.side,
    reference: row.reference,
    status: row.status,
    summary: row.summary,
    created_at: row.createdAt,
  };
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The personal account's USDT history: deposits confirming, credited, being checked and rejected
 * on both chains, two withdrawals, three orders and some recovered TRX.
 */
export function seedUsdt(db: Db, userId: number, now = Date.now()): void {
  const at = (ms: number) => new Date(now - ms).toISOString();
  const book = db.usdt;
  const deposit = (
    row: Omit<UsdtDepositRow, 'id' | 'userId' | 'txHash' | 'reference' | 'rejectReason'> &
      Partial<Pick<UsdtDepositRow, 'reference' | 'rejectReason'>>,
  ) => {
    const id = db.nextId('usdtDeposit');
    book.deposits.push({
      id,
      userId,
      txHash: demoHash(row.chain, `deposit:${id}`),
      reference: null,
      rejectReason: null,
      ...row,
    });
  };
  deposit({
    chain: 'tron',
    amount: 250_000_000,
    status: 'confirming',
    confirmations: 7,
    fromAddress: demoAddress('tron', 'sender:1'),
    detectedAt: at(12 * 60_000),
    creditedAt: null,
  });
  deposit({
    chain: 'tron',
    amount: 100_000_000,
    status: 'credited',
    confirmations: 20,
    fromAddress: demoAddress('tron', 'sender:2'),
    detectedAt: at(DAY + 2 * HOUR),
    creditedAt: at(DAY + HOUR),
  });
  deposit({
    chain: 'bsc',
    amount: 40_000_000,
    status: 'pending',
    confirmations: 15,
    fromAddress: demoAddress('bsc', 'sender:3'),
    reference: 'UDC-4821',
    detectedAt: at(2 * DAY),
    creditedAt: null,
  });
  deposit({
    chain: 'bsc',
    amount: 15_500_000,
    status: 'rejected',
    confirmations: 15,
    fromAddress: demoAddress('bsc', 'sender:4'),
    rejectReason: 'The sender is on a sanctions list, so this deposit was not credited.',
    detectedAt: at(4 * DAY),
    creditedAt: null,
  });
  deposit({
    chain: 'bsc',
    amount: 60_000_000,
    status: 'credited',
    confirmations: 15,
    fromAddress: demoAddress('bsc', 'sender:5'),
    detectedAt: at(9 * DAY),
    creditedAt: at(9 * DAY - 20 * 60_000),
  });

  const withdrawal = (
    row: Omit<UsdtWithdrawalRow, 'id' | 'userId' | 'txHash' | 'reference' | 'rejectReason'> & {
      sent: boolean;
      rejectReason?: string;
    },
  ) => {
    const id = db.nextId('usdtWithdrawal');
    const { sent, ...fields } = row;
    book.withdrawals.push({
      id,
      userId,
      txHash: sent ? demoHash(row.chain, `withdrawal:${id}`) : null,
      reference: `UWD-${id}`,
      rejectReason: null,
      ...fields,
    });
  };
  withdrawal({
    chain: 'tron',
    amount: 75_000_000,
    fee: 1_000_000,
    status: 'completed',
    toAddress: demoAddress('tron', 'payee:1'),
    createdAt: at(3 * DAY),
    sent: true,
  });
  withdrawal({
    chain: 'bsc',
    amount: 20_000_000,
    fee: 500_000,
    status: 'rejected',
    toAddress: demoAddress('bsc', 'payee:2'),
    rejectReason: 'The address could not be verified.',
    createdAt: at(6 * DAY),
    sent: false,
  });

  const order = (row: Omit<UsdtOrderRow, 'id' | 'userId'>) =>
    book.orders.push({ id: db.nextId('usdtOrder'), userId, ...row });
  order({
    side: 'buy',
    reference: 'TRD-8QK2',
    status: 'processing',
    summary: 'Your order to buy USDT is being reviewed: ₹5,000.00 for 58.848 USDT.',
    createdAt: at(5 * HOUR),
  });
  order({
    side: 'buy',
    reference: 'TRD-3MZ7',
    status: 'completed',
    summary: 'Bought USDT: ₹10,000.00 for 117.69 USDT.',
    createdAt: at(5 * DAY),
  });
  order({
    side: 'sell',
    reference: 'TRD-Q1X9',
    status: 'rejected',
    summary: 'Your order to sell 50 USDT was declined; the USDT is back in your balance.',
    createdAt: at(12 * DAY),
  });

  book.natives.push({ userId, asset: 'TRX', chain: 'tron', balance: 12_500_000, scale: 6 });
}
