import type { QueryClient } from '@tanstack/react-query';

import { api, ApiClient } from '@/core/api';
import { isJsonMap, type JsonMap } from '@/core/json';
import { apiKey, useApiQuery, withQuery } from '@/state/queries';

export type BusinessPeriod = 'week' | 'month' | 'year';

export const BUSINESS_PERIODS: readonly BusinessPeriod[] = ['week', 'month', 'year'];

/**
 * The overview of one period. Each period has its own cache key, so an answer for a period the
 * user has left never shows under another; while the new period loads, the last figures stay.
 */
export function useBusinessOverview(period: BusinessPeriod) {
  return useApiQuery<JsonMap>({
    path: '/business/overview',
    query: { period },
    read: (answer) => (isJsonMap(answer) ? answer : {}),
    keepPrevious: true,
  });
}

/** The full list behind one of the home's feed cards. */
export function useBusinessFeed(feed: 'activity' | 'reminders') {
  return useApiQuery<JsonMap[]>({ path: `/business/${feed}`, read: ApiClient.rows });
}

/**
 * One search over documents, customers and invoices, fetched through the cache when the typing
 * settles (the screen decides whether the answer still matches its field).
 */
export function businessSearch(client: QueryClient, query: string): Promise<JsonMap[]> {
  const q = { q: query };
  return client.fetchQuery({
    queryKey: apiKey('/business/search', q),
    queryFn: async () => ApiClient.rows(await api.get(withQuery('/business/search', q))),
  });
}
