import { type ApiResult, ApiClient } from '@/core/api';
import { isJsonMap, type JsonMap, optText } from '@/core/json';
import { useApiQuery } from '@/state/queries';

/** Rows the crypto home asks for of each list; the history asks for more. */
export const HOME_ROWS = 6;
export const HISTORY_ROWS = 25;

function readMap(answer: ApiResult): JsonMap {
  if (!isJsonMap(answer)) throw new Error('The answer was not an object.');
  return answer;
}

/** The deposit address, or null while the backend has none (the cache takes no undefined). */
export function readAddress(answer: ApiResult): string | null {
  const address = optText(readMap(answer), 'address');
  return address === undefined || address === '' ? null : address;
}

const readRows = (answer: ApiResult) => ApiClient.rows(answer);

/** The USDT summary: balance, held, value, rates, chain, halted, recovered coins. */
export function useUsdtSummary() {
  return useApiQuery({ path: '/usdt', read: readMap });
}

/** The user's deposit address on the holding's chain. */
export function useUsdtAddress() {
  return useApiQuery({ path: '/usdt/address', read: readAddress });
}

export function useUsdtDeposits(perPage: number) {
  return useApiQuery({ path: '/usdt/deposits', query: { per_page: perPage }, read: readRows });
}

export function useUsdtWithdrawals(perPage: number) {
  return useApiQuery({ path: '/usdt/withdrawals', query: { per_page: perPage }, read: readRows });
}

/** The buy and sell orders of USDT. */
export function useUsdtOrders(perPage: number) {
  return useApiQuery({ path: '/usdt/trades', query: { per_page: perPage }, read: readRows });
}
