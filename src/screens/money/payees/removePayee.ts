import { api } from '@/core/api';
import type { Payee } from '@/widgets/payeeSearch';

import { removalPath } from './payeeRules';

/** Deletes one saved payee; throws when the backend refuses or cannot be reached. */
export async function deletePayee(payee: Payee): Promise<void> {
  await api.delete(removalPath(payee));
}
