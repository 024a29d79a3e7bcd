/** A kind of biometric the device has enrolled; `strong` is Android's generic strong class. */
export type EnrolledBiometric = 'face' | 'fingerprint' | 'iris' | 'strong';

/** The system's biometric check. */
export interface BiometricPrompt {
  /** Whether the device has biometric hardware. */
  hasBiometricHardware(): Promise<boolean>;
  /** Whether the device can check its owner at all (biometrics or screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** The biometric kinds enrolled on the device; empty when none is. */
  enrolledBiometrics(): Promise<EnrolledBiometric[]>;
  /**
   * Shows the system prompt with `reason`, biometrics only (no fallback to the screen lock).
   * Resolves true only when the check passed.
   */
  authenticate(reason: string): Promise<boolean>;
}
