import type { HardwareKeys } from './types';

// On the phone the system back button stands in for Escape (see BackHandler) and the keypads
// take touches only.
export const hardwareKeys: HardwareKeys = {
  subscribe: () => () => undefined,
};
