/*
 * Answers the app's biometric questions on the phone through expo-local-authentication, turning
 * its enums into the app's own kinds.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPrompt, EnrolledBiometric } from './types';

const kinds: Partial<Record<LocalAuthentication.AuthenticationType, EnrolledBiometric>> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const biometricPrompt: BiometricPrompt = {
  hasBiometricHardware: () => LocalAuthentication.hasHardwareAsync(),

  async isDeviceSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    // A PIN or pattern alone already counts, since it ranks above NONE.
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },

  async enrolledBiometrics() {
    const [enrolled, level, types] = await Promise.all([
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.getEnrolledLevelAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    // The supported types describe the hardware, so without this check a device with nothing
    // enrolled would still list kinds.
    if (!enrolled) return [];
    const found = types.flatMap((type) => {
      const kind = kinds[type];
      return kind ? [kind] : [];
    });
    // Strong is added beside the specific kinds: an enrolled fingerprint of that class gives
    // fingerprint and strong.
    if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) found.push('strong');
    return found;
  },

  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      // Ask for an explicit confirmation after a passive check such as a face.
      requireConfirmation: true,
    });
    // A cancelled or failed prompt resolves to false rather than throwing.
    return result.success;
  },
};
