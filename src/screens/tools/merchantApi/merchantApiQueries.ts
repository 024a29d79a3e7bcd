import { useApiQuery } from '@/state/queries';

import { CREDENTIALS_PATH, withoutSecret } from './merchantApiRules';

/** The merchant's API key, webhook and last deliveries. */
export function useMerchantCredentials() {
  return useApiQuery({ path: CREDENTIALS_PATH, read: withoutSecret });
}
