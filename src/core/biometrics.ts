import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { biometricPrompt as defaultPrompt } from '@/platform/biometrics';
import type { BiometricPrompt } from '@/platform/biometrics/types';
import { secureStore as defaultStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore/types';

export const BIOMETRIC_KEY = 'kavrello.biometric.enabled';

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'none';

export interface BiometricState {
  /** The device can run a biometric check and has one enrolled. */
  readonly available: boolean;
  /** The user's preference: unlock with biometrics. */
  readonly enabled: boolean;
  readonly kind: BiometricKind;
}

const unavailable: BiometricState = { available: false, enabled: false, kind: 'none' };

/** A copy with another preference; what the device offers stays. */
export function copyBiometricState(state: BiometricState, enabled: boolean): BiometricState {
  return { ...state, enabled };
}

export interface BiometricsOptions {
  prompt?: BiometricPrompt;
  store?: SecureStore;
}

/**
 * What the device offers for a biometric unlock and whether the user wants it. It never unlocks
 * anything itself: callers act on its answers.
 */
export class BiometricsNotifier {
  readonly store: StoreApi<BiometricState> = createStore<BiometricState>(() => unavailable);
  /** Settles when the one probe of the run has published. */
  readonly probed: Promise<void>;
  private readonly prompt: BiometricPrompt;
  private readonly secrets: SecureStore;
  private preferenceSet = false;

  constructor(options: BiometricsOptions = {}) {
    this.prompt = options.prompt ?? defaultPrompt;
    this.secrets = options.store ?? defaultStore;
    this.probed = this._probe();
  }

  get state(): BiometricState {
    return this.store.getState();
  }

  /** Shows the system prompt; true only when the check passed. Never fails. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      return (await this.prompt.authenticate(reason)) === true;
    } catch {
      return false;
    }
  }

  /** Publishes the preference, then stores it; a failed write reaches the caller. */
  async setPreference(on: boolean): Promise<void> {
    this.preferenceSet = true;
    this.store.setState(copyBiometricState(this.state, on), true);
    await this.secrets.write(BIOMETRIC_KEY, on ? '1' : '0');
  }

  private async _probe(): Promise<void> {
    let next: BiometricState;
    try {
      const [hardware, supported, enrolled, stored] = await Promise.all([
        this.prompt.hasBiometricHardware(),
        this.prompt.isDeviceSupported(),
        this.prompt.enrolledBiometrics(),
        this.secrets.read(BIOMETRIC_KEY),
      ]);
      const kind: BiometricKind = enrolled.includes('face')
        ? 'face'
        : enrolled.includes('fingerprint')
          ? 'fingerprint'
          : enrolled.includes('iris')
            ? 'iris'
            : enrolled.includes('strong')
              ? 'fingerprint'
              : 'none';
      next = {
        available: hardware && supported && enrolled.length > 0,
        enabled: stored === '1',
        kind,
      };
    } catch {
      next = unavailable;
    }
    // A choice the user made while the probe ran stands.
    if (this.preferenceSet) next = copyBiometricState(next, this.state.enabled);
    this.store.setState(next, true);
  }
}

let shared: BiometricsNotifier | undefined;

/** The one notifier of the run, created (and probing) on first read. */
export function biometricsNotifier(): BiometricsNotifier {
  shared ??= new BiometricsNotifier();
  return shared;
}

/** Watches the biometric state. */
export function useBiometrics<T>(selector: (state: BiometricState) => T): T {
  return useStore(biometricsNotifier().store, selector);
}
