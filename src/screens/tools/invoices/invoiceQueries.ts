import { type QueryClient, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { asMap } from '@/core/json';

import { type InvoiceFilter, readInvoiceList } from './invoiceRules';

const LIST = 'invoice list';
const ONE = 'invoice';

/**
 * The list for a filter and search. While a new search loads, the rows of the same filter stay;
 * a new filter starts from the spinner. Only the answer to the request shown is ever applied.
 */
export function useInvoiceList(status: InvoiceFilter, path: string) {
  return useQuery({
    queryKey: [LIST, status, path],
    queryFn: async () => readInvoiceList(await api.get(path)),
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === status ? previous : undefined,
  });
}

/** Marks every list stale and reloads the one shown. */
export function reloadInvoiceLists(client: QueryClient) {
  return client.invalidateQueries({ queryKey: [LIST] });
}

export const invoiceKey = (path: string | null) => [ONE, path] as const;

/** One invoice; read afresh each time its page opens. */
export function useInvoice(path: string | null) {
  return useQuery({
    queryKey: invoiceKey(path),
    queryFn: async () => asMap(await api.get(path ?? '')),
    enabled: path !== null,
    gcTime: 0,
  });
}
