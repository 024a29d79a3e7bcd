import type { QueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import { apiKey } from '@/state/queries';
import type { Payee } from '@/widgets/payeeSearch';

import { SAVED_PAYEES_PATH } from './payeeQueries';
import { removalPath } from './payeeRules';

/**
 * Deletes one saved payee and takes it off the cached list at once, so a reload that fails
 * afterwards cannot show it again; throws when the backend refuses or cannot be reached.
 */
export async function deletePayee(payee: Payee, client: QueryClient): Promise<void> {
  await api.delete(removalPath(payee));
  client.setQueryData<Payee[]>(apiKey(SAVED_PAYEES_PATH), (rows) =>
    rows?.filter((row) => row.id !== payee.id),
  );
}
