import { useRef } from 'react';

/**
 * Runs an action by name unless the previous run of that name is still going, so a quick
 * second tap never opens a second sheet or starts a second request.
 */
export function useOneAtATime() {
  const running = useRef(new Set<string>());
  return async (name: string, action: () => Promise<unknown>) => {
    if (running.current.has(name)) return;
    running.current.add(name);
    try {
      await action();
    } finally {
      running.current.delete(name);
    }
  };
}
