import { ApiClient } from '@/core/api';
import { asMap } from '@/core/json';
import { useApiQuery } from '@/state/queries';

import { remitterPath } from './dmtRules';

export const HISTORY_PATH = '/dmt/transfers';
export const HISTORY_QUERY = { per_page: 40 } as const;

/** One of the user's registered senders; nothing is asked for without an id. */
export function useRemitter(remitterId: string | undefined) {
  return useApiQuery({
    // Never sent: the read is held back without an id.
    path: remitterId === undefined ? '/dmt/remitters' : remitterPath(remitterId),
    read: asMap,
    enabled: remitterId !== undefined,
  });
}

/** The latest registered-sender transfers, newest first. */
export function useDmtHistory() {
  return useApiQuery({
    path: HISTORY_PATH,
    query: HISTORY_QUERY,
    read: (answer) => ApiClient.rows(answer),
  });
}
