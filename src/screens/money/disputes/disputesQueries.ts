import { useApiQuery } from '@/state/queries';

import { readDisputes } from './disputesRules';

/** The user's claims with their conversations. */
export function useDisputes() {
  return useApiQuery({ path: '/disputes', read: readDisputes });
}
