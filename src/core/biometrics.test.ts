/*
 * Drives BiometricsNotifier with a fake prompt and an in-memory store. The first group checks what
 * the probe publishes, the second what authenticate and setPreference do to the state and to
 * storage. The constructor starts the probe at once, so a test writes the stored preference before
 * building the notifier and awaits probed before reading settled state. The store is shared by the
 * whole file and is therefore cleared before each test.
 */
import { FakeBiometricPrompt } from '@/platform/biometrics/fake';
import { secureStore } from '@/platform/secureStore/memory';
import type { SecureStore } from '@/platform/secureStore/types';

import { BIOMETRIC_KEY, BiometricsNotifier } from './biometrics';

function device(setup: Partial<FakeBiometricPrompt>) {
  return Object.assign(new FakeBiometricPrompt(), setup);
}

beforeEach(() => secureStore.clear());

describe('BiometricsNotifier probe', () => {
  // Availability and preference are independent: a stored '1' stays enabled on a device without
  // biometrics. When several kinds are enrolled, face wins over fingerprint, and the generic
  // strong class is reported as a fingerprint.
  it.each([
    [
      'a fingerprint enrolled and the preference on',
      { hardware: true, supported: true, enrolled: ['fingerprint' as const] },
      '1',
      { available: true, enabled: true, kind: 'fingerprint' },
    ],
    [
      'hardware but nothing enrolled',
      { hardware: true, supported: true, enrolled: [] },
      '0',
      { available: false, enabled: false, kind: 'none' },
    ],
    [
      'no biometrics and the preference on',
      { hardware: false, supported: false, enrolled: [] },
      '1',
      { available: false, enabled: true, kind: 'none' },
    ],
    [
      'a face beside a fingerprint',
      { hardware: true, supported: true, enrolled: ['fingerprint' as const, 'face' as const] },
      null,
      { available: true, enabled: false, kind: 'face' },
    ],
    [
      'only the generic strong class',
      { hardware: true, supported: true, enrolled: ['strong' as const] },
      'yes',
      { available: true, enabled: false, kind: 'fingerprint' },
    ],
  ])('reads %s', async (_label, setup, stored, expected) => {
    // A null row leaves the key unwritten. Only the exact text '1' counts as on, so 'yes' reads as
    // off.
    if (stored !== null) await secureStore.write(BIOMETRIC_KEY, stored);
    const notifier = new BiometricsNotifier({ prompt: device(setup), store: secureStore });
    // The probe publishes after awaiting its answers, so this must run before any await to see the
    // initial state.
    expect(notifier.state).toEqual({ available: false, enabled: false, kind: 'none' });
    await notifier.probed;
    expect(notifier.state).toEqual(expected);
  });

  it('reports unavailable when a question fails', async () => {
    const prompt = device({ hardware: true, supported: true, enrolled: ['face'] });
    // One rejected question fails the whole probe, so even the stored '1' is dropped and enabled
    // ends up false.
    prompt.isDeviceSupported = () => Promise.reject(new Error('no service'));
    await secureStore.write(BIOMETRIC_KEY, '1');
    const notifier = new BiometricsNotifier({ prompt, store: secureStore });
    await notifier.probed;
    expect(notifier.state).toEqual({ available: false, enabled: false, kind: 'none' });
  });
});

describe('BiometricsNotifier actions', () => {
  const ready = () => device({ hardware: true, supported: true, enrolled: ['fingerprint'] });

  it.each([
    ['passes', true, true],
    ['is cancelled', false, false],
    ['fails on the platform', new Error('lockout'), false],
  ])('authenticate answers when the check %s', async (_label, answer, expected) => {
    const prompt = ready();
    prompt.answer = answer;
    const notifier = new BiometricsNotifier({ prompt, store: secureStore });
    await notifier.probed;
    const before = notifier.state;
    await expect(notifier.authenticate('Unlock Kavrello')).resolves.toBe(expected);
    expect(prompt.reasons).toEqual(['Unlock Kavrello']);
    // toBe compares identity, so publishing even an equal copy of the state would fail here.
    expect(notifier.state).toBe(before);
  });

  it('stores the preference as "1" or "0" and keeps what the device offers', async () => {
    const notifier = new BiometricsNotifier({ prompt: ready(), store: secureStore });
    await notifier.probed;
    await notifier.setPreference(true);
    expect(notifier.state).toEqual({ available: true, enabled: true, kind: 'fingerprint' });
    expect(secureStore.snapshot()[BIOMETRIC_KEY]).toBe('1');
    await notifier.setPreference(false);
    expect(secureStore.snapshot()[BIOMETRIC_KEY]).toBe('0');
  });

  it('passes a failed write on after publishing the choice', async () => {
    // Reading works and only writing fails, so the probe settles normally and the rejection can
    // come only from setPreference.
    const broken: SecureStore = {
      read: async () => null,
      write: () => Promise.reject(new Error('keystore locked')),
      remove: async () => {},
    };
    const notifier = new BiometricsNotifier({ prompt: ready(), store: broken });
    await notifier.probed;
    await expect(notifier.setPreference(true)).rejects.toThrow('keystore locked');
    expect(notifier.state.enabled).toBe(true);
  });

  it('keeps a choice made while the probe was still running', async () => {
    await secureStore.write(BIOMETRIC_KEY, '0');
    const notifier = new BiometricsNotifier({ prompt: ready(), store: secureStore });
    // Deliberately called before probed settles. The choice is published synchronously, ahead of
    // the probe's result, which then keeps it over the stored '0' while still filling in available
    // and kind.
    await notifier.setPreference(true);
    await notifier.probed;
    expect(notifier.state).toEqual({ available: true, enabled: true, kind: 'fingerprint' });
  });
});
