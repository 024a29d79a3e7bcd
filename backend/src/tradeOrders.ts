import type { AssetCode, Db } from './db';

/** One order placed on a market of the trade routes; every market's history reads these. */
export interface TradeOrderRow {
  id: number;
  userId: number;
  /** The market's path: "metals", "usdt", "k-coin", "fx". */
  market: string;
  /** The traded asset. */
  asset: AssetCode;
  side: 'buy' | 'sell';
  payAsset: AssetCode;
  payAmount: number;
  receiveAsset: AssetCode;
  receiveAmount: number;
  /** Paise paid on a buy, received on a sell; absent on seeded orders. */
  rupees?: number;
  /** Paise per whole unit of the traded asset. */
  rate?: number;
  /** In paise, whichever side it was taken from. */
  feePaise?: number;
  reference: string;
  status: 'pending' | 'processing' | 'completed' | 'rejected';
  summary: string;
  createdAt: string;
}

const DAY = 24 * 60 * 60 * 1000;

/** The orders of one market for one user, newest first. */
export function ordersOf(db: Db, userId: number, market: string): TradeOrderRow[] {
  return db.tradeOrders
    .filter((o) => o.userId === userId && o.market === market)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** A few settled gold and silver orders of the personal demo account. */
export function seedMetalOrders(db: Db, userId: number, now = Date.now()): void {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  const add = (row: Omit<TradeOrderRow, 'id' | 'userId' | 'market'>) =>
    db.tradeOrders.push({ id: db.nextId('order'), userId, market: 'metals', ...row });
  add({
    asset: 'XAG',
    side: 'buy',
    payAsset: 'INR',
    payAmount: 2_190_000,
    receiveAsset: 'XAG',
    receiveAmount: 250_000,
    reference: 'TRD-S1Q8',
    status: 'completed',
    summary: 'Bought Silver: ₹21,900.00 for 250 g.',
    createdAt: at(64),
  });
  add({
    asset: 'XAU',
    side: 'buy',
    payAsset: 'INR',
    payAmount: 5_000_000,
    receiveAsset: 'XAU',
    receiveAmount: 6_700,
    reference: 'TRD-G7K2',
    status: 'completed',
    summary: 'Bought Gold: ₹50,000.00 for 6.7 g.',
    createdAt: at(40),
  });
  add({
    asset: 'XAU',
    side: 'buy',
    payAsset: 'INR',
    payAmount: 4_350_000,
    receiveAsset: 'XAU',
    receiveAmount: 5_800,
    reference: 'TRD-H3M9',
    status: 'completed',
    summary: 'Bought Gold: ₹43,500.00 for 5.8 g.',
    createdAt: at(12),
  });
  add({
    asset: 'XAG',
    side: 'sell',
    payAsset: 'XAG',
    payAmount: 250_000,
    receiveAsset: 'INR',
    receiveAmount: 2_240_000,
    reference: 'TRD-S5P4',
    status: 'completed',
    summary: 'Sold Silver: 250 g for ₹22,400.00.',
    createdAt: at(5),
  });
}
