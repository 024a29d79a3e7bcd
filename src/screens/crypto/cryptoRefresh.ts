import type { QueryClient } from '@tanstack/react-query';

/** Marks every USDT read stale after money moved, so the pages below load them again. */
export function refreshUsdtReads(client: QueryClient): void {
  void client.invalidateQueries({
    predicate: (query) => String(query.queryKey[0]).startsWith('/usdt'),
  });
}
