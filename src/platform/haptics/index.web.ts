import type { Haptics } from './types';

// Browsers have no haptic engine; feedback is simply absent.
const none = () => undefined;

export const haptics: Haptics = {
  selection: none,
  light: none,
  medium: none,
  heavy: none,
  success: none,
  error: none,
};
