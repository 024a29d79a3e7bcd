import { useApiQuery } from '@/state/queries';

import { readSplits } from './splitRules';

/** The splits the user organised and the shares the user owes. */
export function useSplits() {
  return useApiQuery({ path: '/splits', read: readSplits });
}
