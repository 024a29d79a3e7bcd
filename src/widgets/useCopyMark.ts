import { useCallback, useEffect, useRef, useState } from 'react';

import { copyText } from '@/platform/clipboard';

/**
 * Copies a text and marks what was copied for `ms`. Every copy starts its own delay, and a delay
 * that ends clears the mark whichever key holds it then. Nothing changes once the screen is gone.
 */
export function useCopyMark<K = true>(ms: number) {
  const [copied, setCopied] = useState<K | null>(null);
  const shown = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const copy = useCallback(
    async (text: string, key: K) => {
      try {
        await copyText(text);
      } catch {
        // Nothing was copied, so no mark.
        return;
      }
      if (!shown.current) return;
      setCopied(() => key);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (shown.current) setCopied(null);
      }, ms);
      timers.current.add(timer);
    },
    [ms],
  );

  return { copied, copy };
}
