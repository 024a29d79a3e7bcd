import { asMap } from '@/core/json';
import { useApiQuery } from '@/state/queries';

import { entryPath, type LedgerEntry } from './transactionRules';

/** One entry of the signed-in user's ledger. */
export function useLedgerEntry(id: number) {
  return useApiQuery<LedgerEntry>({ path: entryPath(id), read: (answer) => asMap(answer) });
}
