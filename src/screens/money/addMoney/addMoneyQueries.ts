import { useApiQuery } from '@/state/queries';

import { readPayinMethods } from './addMoneyRules';

/** The ways to add money, their limits and the coupon offers. */
export function usePayinMethods() {
  return useApiQuery({ path: '/payin/methods', read: readPayinMethods });
}
