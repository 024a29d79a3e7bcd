import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';

import { failureMessage } from '@/core/api';
import { showToast } from '@/widgets/toast';

/**
 * Toasts a reload that failed while the page still shows the last list it had; a first load
 * that fails is the page's own failed-load panel.
 */
export function useReloadFailure(query: UseQueryResult<unknown>, fallback: string, quiet = false) {
  const { errorUpdatedAt, error } = query;
  const hasData = query.data !== undefined;
  useEffect(() => {
    if (errorUpdatedAt === 0 || !error || !hasData || quiet) return;
    showToast(failureMessage(error, fallback), 'danger');
    // Once per failure: a new failure has a new time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);
}
