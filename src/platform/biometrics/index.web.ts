import type { BiometricPrompt } from './types';

// Browsers offer no biometric prompt to this app: it reports itself unavailable.
export const biometricPrompt: BiometricPrompt = {
  hasBiometricHardware: async () => false,
  isDeviceSupported: async () => false,
  enrolledBiometrics: async () => [],
  authenticate: async () => false,
};
