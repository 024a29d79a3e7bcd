import { ApiClient } from '@/core/api';
import { useApiQuery } from '@/state/queries';

import { type CoinRange, readCoin, readHistory } from './coinRules';
import { readTrade } from './tradeRules';

/** How many trades the history asks for. */
export const TRADES_PER_PAGE = 40;

/** The coin's price, the change over `range`, the holding and the banner. */
export function useCoin(range: CoinRange) {
  return useApiQuery({ path: '/k-coin', query: { range }, read: readCoin });
}

/** The price history of one range. */
export function useCoinHistory(range: CoinRange) {
  return useApiQuery({ path: '/k-coin/history', query: { range }, read: readHistory });
}

export function useCoinTrades() {
  return useApiQuery({
    path: '/k-coin/trades',
    query: { per_page: TRADES_PER_PAGE },
    read: (answer) => ApiClient.rows(answer).map(readTrade),
  });
}
