import { useApiQuery } from '@/state/queries';

import { PAYMENT_LINKS_PATH, readPaymentLinks } from './paymentLinkRules';

/** The merchant's payment links, the recent payments through them and their total. */
export function usePaymentLinks() {
  return useApiQuery({ path: PAYMENT_LINKS_PATH, read: readPaymentLinks });
}
