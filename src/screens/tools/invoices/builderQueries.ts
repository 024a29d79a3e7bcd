import { useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { asMap, type JsonMap } from '@/core/json';

import { catalogueRows } from './invoiceRules';

/** What the invoice builder offers: the profile and the three catalogues. */
export interface BuilderCatalogues {
  profile: JsonMap;
  taxes: readonly JsonMap[];
  products: readonly JsonMap[];
  customers: readonly JsonMap[];
}

/** The four reads one after the other; any failure fails them all, so none is half applied. */
export async function loadCatalogues(): Promise<BuilderCatalogues> {
  const profile = asMap(await api.get('/invoices/profile'));
  const taxes = catalogueRows(await api.get('/invoices/taxes'), 'taxes');
  const products = catalogueRows(await api.get('/invoices/products'), 'products');
  const customers = catalogueRows(await api.get('/invoices/customers'), 'customers');
  return { profile, taxes, products, customers };
}

/** Loaded afresh each time the builder opens: the settings screen may have changed them. */
export function useBuilderCatalogues() {
  return useQuery({ queryKey: ['invoice builder catalogues'], queryFn: loadCatalogues, gcTime: 0 });
}
