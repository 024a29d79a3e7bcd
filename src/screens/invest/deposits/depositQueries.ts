import type { QueryClient } from '@tanstack/react-query';

import { useApiQuery } from '@/state/queries';

import { DEPOSITS_PAGE, DETAIL_PAGE, readRows, readSummary } from './depositRules';

/** The plans on offer. */
export function useDepositPlans() {
  return useApiQuery({ path: '/fd/plans', read: readRows });
}

/** The user's deposits, newest first: one page of the overview's length or the detail's. */
export function useDeposits(perPage: number = DEPOSITS_PAGE) {
  return useApiQuery({ path: '/fd', query: { per_page: perPage }, read: readRows });
}

export const useDepositList = () => useDeposits(DETAIL_PAGE);

/** The totals of the running deposits. */
export function useDepositSummary() {
  return useApiQuery({ path: '/fd/summary', read: readSummary });
}

/** Marks the user's deposits and their totals stale after one opened or closed. */
export function refreshDepositReads(client: QueryClient): void {
  void client.invalidateQueries({
    predicate: (query) => ['/fd', '/fd/summary'].includes(String(query.queryKey[0])),
  });
}
