import { useApiQuery } from '@/state/queries';

import { readReceiveCode, receiveQuery } from './receiveRules';

/** The user's own payment code in `asset`, asking for `amount` (as typed) when one is given. */
export function useReceiveCode(asset: string, amount?: string) {
  return useApiQuery({
    path: '/qr/mine',
    query: receiveQuery(asset, amount),
    read: readReceiveCode,
  });
}
