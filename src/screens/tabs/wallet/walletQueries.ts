import { ApiClient } from '@/core/api';
import { ActivityItem } from '@/models';
import { useApiQuery } from '@/state/queries';

import { ledgerQuery } from './walletRules';

/** The last 40 ledger entries, of one asset when filtered. */
export function useLedger(asset: string | undefined) {
  return useApiQuery({
    path: '/wallet/ledger',
    query: ledgerQuery(asset),
    read: (answer) => ApiClient.rows(answer).map((row) => ActivityItem.fromJson(row)),
  });
}
