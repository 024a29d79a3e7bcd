import { useApiQuery } from '@/state/queries';

import { readFxWallet, readRatePairs } from './fxRules';

/** Today's buy and sell prices of every traded pair. */
export function useRatePairs() {
  return useApiQuery({ path: '/rates', read: readRatePairs });
}

/** The foreign-currency holdings and the spendable rupees. */
export function useFxWallet() {
  return useApiQuery({ path: '/fx', read: readFxWallet });
}
