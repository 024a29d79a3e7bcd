import type { BiometricPrompt, EnrolledBiometric } from './types';

/** A biometric prompt driven by the test. */
export class FakeBiometricPrompt implements BiometricPrompt {
  hardware = false;
  supported = false;
  enrolled: EnrolledBiometric[] = [];
  /** What the next prompt answers; an Error makes it fail. */
  answer: boolean | Error = true;
  reasons: string[] = [];

  async hasBiometricHardware() {
    return this.hardware;
  }

  async isDeviceSupported() {
    return this.supported;
  }

  async enrolledBiometrics() {
    return this.enrolled;
  }

  async authenticate(reason: string) {
    this.reasons.push(reason);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export const biometricPrompt = new FakeBiometricPrompt();
