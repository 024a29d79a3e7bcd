import { useQueries } from '@tanstack/react-query';

import { api } from '@/core/api';
import { apiKey, useApiQuery, withQuery } from '@/state/queries';

import { readHistory, readMetals, readOrders } from './metalsRules';

const HISTORY = '/metals/history';

/** The holdings of each metal with today's rates. */
export function useMetals() {
  return useApiQuery({ path: '/metals', read: readMetals });
}

/**
 * One price history per metal for the range, side by side. Each answer is kept under its own
 * asset and range, so a late answer for another range is never shown under this one.
 */
export function useMetalHistories(assets: readonly string[], range: string) {
  return useQueries({
    queries: assets.map((asset) => {
      const query = { asset, range };
      return {
        queryKey: apiKey(HISTORY, query),
        queryFn: async () => readHistory(await api.get(withQuery(HISTORY, query)), asset, range),
      };
    }),
  });
}

/** The latest gold and silver orders, one page. */
export function useMetalOrders() {
  return useApiQuery({ path: '/metals/trades', query: { per_page: 40 }, read: readOrders });
}
