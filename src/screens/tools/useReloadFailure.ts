import type { QueryObserverResult, UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { failureMessage } from '@/core/api';
import { showToast } from '@/widgets/toast';

/**
 * Toasts a reload that failed while the page still shows the last list it had; a first load
 * that fails is the page's own failed-load panel. Returns `silently`, which runs a reload whose
 * failure is not toasted (the caller has its own news to show).
 */
export function useReloadFailure(query: UseQueryResult<unknown>, fallback: string, quiet = false) {
  const { errorUpdatedAt, error } = query;
  const hasData = query.data !== undefined;
  const muted = useRef(false);
  useEffect(() => {
    const isMuted = muted.current;
    muted.current = false;
    if (errorUpdatedAt === 0 || !error || !hasData || quiet || isMuted) return;
    showToast(failureMessage(error, fallback), 'danger');
    // Once per failure: a new failure has a new time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);

  return async function silently<T>(
    reload: () => Promise<QueryObserverResult<T>>,
  ): Promise<QueryObserverResult<T>> {
    muted.current = true;
    const result = await reload();
    // A reload that worked leaves no failure behind to swallow.
    if (!result.isError) muted.current = false;
    return result;
  };
}
