import type { HardwareKeyListener, HardwareKeys } from './types';

const listeners = new Set<HardwareKeyListener>();

/** Keys for tests: `pressHardwareKey` plays one to every listener. */
export const hardwareKeys: HardwareKeys = {
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** True when a listener used the key. */
export function pressHardwareKey(key: string): boolean {
  let isUsed = false;
  for (const listener of [...listeners]) isUsed = listener(key) || isUsed;
  return isUsed;
}
