import { useApiQuery } from '@/state/queries';

import { readRegistration } from './signUpRules';

/** The public lists of the sign-up form: countries, currencies and whether business is open. */
export function useRegistrationLists() {
  return useApiQuery({ path: '/registration', isPublic: true, read: readRegistration });
}
