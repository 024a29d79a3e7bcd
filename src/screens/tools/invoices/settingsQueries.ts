import { useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { asMap, type JsonMap } from '@/core/json';

import { catalogueRows } from './invoiceRules';

export interface InvoiceCatalogues {
  taxes: readonly JsonMap[];
  products: readonly JsonMap[];
  customers: readonly JsonMap[];
}

/** The stored profile, read afresh each time the settings open. */
export function useInvoiceProfile() {
  return useQuery({
    queryKey: ['invoice profile'],
    queryFn: async () => asMap(await api.get('/invoices/profile')),
    gcTime: 0,
  });
}

/** The three catalogues one after the other; any failure fails them all, so none is half applied. */
export async function loadCatalogues(): Promise<InvoiceCatalogues> {
  const taxes = catalogueRows(await api.get('/invoices/taxes'), 'taxes');
  const products = catalogueRows(await api.get('/invoices/products'), 'products');
  const customers = catalogueRows(await api.get('/invoices/customers'), 'customers');
  return { taxes, products, customers };
}

/** The catalogues, asked for once `enabled` (after the profile's read has ended). */
export function useInvoiceCatalogues(enabled: boolean) {
  return useQuery({
    queryKey: ['invoice settings catalogues'],
    queryFn: loadCatalogues,
    enabled,
    gcTime: 0,
  });
}
