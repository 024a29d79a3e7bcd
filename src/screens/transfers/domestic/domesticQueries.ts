import { ApiClient } from '@/core/api';
import { useApiQuery } from '@/state/queries';

import { PAYEES_PATH, PAYEES_QUERY } from './domesticRules';

/** The saved payees the user pays others with. */
export function useDomesticPayees() {
  return useApiQuery({
    path: PAYEES_PATH,
    query: PAYEES_QUERY,
    read: (answer) => ApiClient.rows(answer),
  });
}
