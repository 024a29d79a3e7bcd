import { useEffect, useState } from 'react';

import { sessionNotifier, useSession } from '@/state/session';

import { pinLengthOf } from './pinEntry';

let asking: Promise<void> | null = null;

// One request at a time, however many PIN views ask.
function askForConfiguration(): Promise<void> {
  asking ??= sessionNotifier.bootstrap().finally(() => {
    asking = null;
  });
  return asking;
}

/**
 * The configured PIN length. Without a configuration (the start-up fetch failed) it is asked
 * for again first, and `isLoading` stays true until that answer, so an account with a longer
 * PIN is not submitted after the default four digits.
 */
export function usePinLength(): { length: number; isLoading: boolean } {
  const configured = useSession((s) => s.config?.auth.mpinLength);
  const hasConfig = configured !== undefined;
  const [isAsking, setAsking] = useState(!hasConfig);

  useEffect(() => {
    if (hasConfig) return;
    let isCurrent = true;
    void askForConfiguration().finally(() => {
      if (isCurrent) setAsking(false);
    });
    return () => {
      isCurrent = false;
    };
    // Asked once per view: a second failure falls back to the default length.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { length: pinLengthOf(configured), isLoading: !hasConfig && isAsking };
}
