import { useState } from 'react';

import { api, failureMessage } from '@/core/api';
import { isJsonMap, type JsonMap } from '@/core/json';
import { useMounted } from '@/widgets/useMounted';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { LOOKUP_FALLBACK, lookupPath } from './sendRules';

/**
 * Finds the user a send goes to. `show` gets the account found (an empty map when the answer has
 * no fields), or null when the lookup failed; the failure's message is kept for the field.
 */
export function useRecipientLookup(show: (recipient: JsonMap | null) => void) {
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const [lookupError, setLookupError] = useState<string | null>(null);
  const [isLooking, setLooking] = useState(false);

  const lookUp = (query: string) =>
    oneAtATime('lookup', async () => {
      setLookupError(null);
      setLooking(true);
      try {
        const answer = await api.get(lookupPath(query));
        if (mounted()) show(isJsonMap(answer) ? answer : {});
      } catch (failure) {
        if (mounted()) {
          show(null);
          setLookupError(failureMessage(failure, LOOKUP_FALLBACK));
        }
      } finally {
        if (mounted()) setLooking(false);
      }
    });

  return { lookUp, lookupError, isLooking };
}
