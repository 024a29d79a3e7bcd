/*
 * Loads the locker, passing the raw answer through readLocker for checking.
 */
import { useApiQuery } from '@/state/queries';

import { readLocker } from './docRules';

export const DOCUMENTS_PATH = '/documents';

export function useLocker() {
  return useApiQuery({ path: DOCUMENTS_PATH, read: readLocker });
}
