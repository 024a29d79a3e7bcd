import { keepPreviousData, type Query, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';

import {
  bookListPath,
  type BookList,
  type DateRange,
  PARTIES_PATH,
  partyPath,
  type PartyType,
  type PartyView,
  rangeQuery,
  readBookList,
  readPartyView,
} from './creditRecords';

/**
 * The parties of one kind. While another search or kind loads, the last answer stays as
 * placeholder data (its `type` tells which kind it lists). An answer is only ever shown for the
 * request of its own key, so a late one for an older search is dropped.
 */
export function useBookList(type: PartyType, search: string) {
  const path = bookListPath(type, search);
  return useQuery<BookList>({
    queryKey: [path],
    queryFn: async () => readBookList(await api.get(path), type),
    placeholderData: keepPreviousData,
  });
}

/** One party with its totals and entries, over the whole account or a range of days. */
export function usePartyView(
  id: string,
  range: DateRange = { start: null, end: null },
  enabled = true,
  keepPrevious = false,
) {
  const query = rangeQuery(range);
  return useQuery<PartyView>({
    queryKey: [PARTIES_PATH, id, query],
    // An id that cannot be a path segment fails the load here rather than the screen.
    queryFn: async () => readPartyView(await api.get(partyPath(id) + query)),
    enabled,
    placeholderData: keepPrevious ? keepPreviousData : undefined,
  });
}

const isBookRead = (query: Query) => {
  const head = query.queryKey[0];
  return typeof head === 'string' && head.startsWith('/credit-book');
};

/**
 * Marks every read of the credit book stale, and loads again those on screen. For a write that
 * lands after its page was left: its opener got no result, so it did not reload.
 */
export function useBookReload(): () => void {
  const client = useQueryClient();
  return () => void client.invalidateQueries({ predicate: isBookRead });
}
