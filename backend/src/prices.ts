import { ASSETS } from './db';

/**
 * Hundredths of a percent between the buy and the sell price. A code listed here but missing
 * from ASSETS, or without a price there, is shown with no live price and cannot be traded.
 */
const SPREAD_BPS: Readonly<Record<string, number>> = {
  USDT: 100,
  KCOIN: 120,
  XAU: 150,
  XAG: 200,
  USD: 80,
  EUR: 90,
  GBP: 100,
  AED: 110,
  SGD: 120,
};

/** Today's price of one whole unit, in paise. */
export interface Price {
  /** The middle price, which balances are valued at. */
  mid: number;
  /** What the user pays per unit. */
  buy: number;
  /** What the user gets per unit. */
  sell: number;
}

export function spreadOf(code: string): number {
  return SPREAD_BPS[code] ?? 100;
}

/** What the user pays and gets per unit, in paise, half the spread either side of the middle. */
export function sides(midPaise: number, spreadBps: number): { buy: number; sell: number } {
  const half = (midPaise * spreadBps) / 20_000;
  return { buy: Math.round(midPaise + half), sell: Math.round(midPaise - half) };
}

/** The live price of an asset against rupees; undefined when there is none. */
export function priceOf(code: string): Price | undefined {
  const mid = ASSETS.find((a) => a.code === code)?.pricePaise;
  if (mid === undefined || code === 'INR') return undefined;
  return { mid, ...sides(mid, spreadOf(code)) };
}
