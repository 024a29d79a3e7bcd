import { useApiQuery } from '@/state/queries';

import { CORRIDORS_PATH, corridorsOf, RECIPIENTS_PATH, savedRecipientsOf } from './imtRules';

/** The destinations open for sending abroad; both international steps read it. */
export function useCorridors() {
  return useApiQuery({ path: CORRIDORS_PATH, read: corridorsOf });
}

/** The user's saved recipients abroad. */
export function useSavedRecipients() {
  return useApiQuery({ path: RECIPIENTS_PATH, read: savedRecipientsOf });
}
