import { ApiClient } from '@/core/api';
import { useApiQuery } from '@/state/queries';

export const SAVED_PAYEES_PATH = '/payout/beneficiaries';

/** The user's own saved bank accounts and UPI ids, in the server's order. */
export function useSavedPayees() {
  return useApiQuery({ path: SAVED_PAYEES_PATH, read: ApiClient.rows });
}
