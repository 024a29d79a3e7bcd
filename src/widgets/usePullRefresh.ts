import { useCallback, useState } from 'react';

/** Pull-to-refresh state: the spinner shows from the pull until `onRefresh` settles. */
export function usePullRefresh(onRefresh: (() => Promise<unknown>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  return { refreshing, refresh };
}
