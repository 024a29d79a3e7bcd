/*
 * Checks how the theme choice is restored, changed and stored, and how a mode plus the device's
 * setting becomes the painted brightness. The notifier tests share one in-memory store, emptied
 * before each test, and await `restored` before judging the outcome of the read. The brightness
 * tests work on a module-level value that carries over from one call to the next.
 */
import { secureStore } from '@/platform/secureStore/memory';
import type { SecureStore } from '@/platform/secureStore/types';

import { applyBrightness, currentBrightness, THEME_KEY, ThemeNotifier } from './theme';

beforeEach(() => secureStore.clear());

describe('ThemeNotifier', () => {
  it('starts light on a fresh install', async () => {
    const theme = new ThemeNotifier({ store: secureStore });
    await theme.restored;
    expect(theme.mode).toBe('light');
    expect(theme.label).toBe('Light');
  });

  it.each([
    ['light', 'light', 'Light'],
    ['dark', 'dark', 'Dark'],
    ['system', 'system', 'Match device'],
    ['sepia', 'system', 'Match device'],
  ])('restores a stored "%s" as %s', async (stored, mode, label) => {
    await secureStore.write(THEME_KEY, stored);
    const theme = new ThemeNotifier({ store: secureStore });
    // The read has started but cannot have finished yet, so the default shows until `restored`
    // settles.
    expect(theme.mode).toBe('light');
    await theme.restored;
    expect(theme.mode).toBe(mode);
    expect(theme.label).toBe(label);
  });

  it('stores a new choice and writes nothing for the one in force', async () => {
    const write = jest.spyOn(secureStore, 'write');
    const theme = new ThemeNotifier({ store: secureStore });
    await theme.restored;
    await theme.set('light');
    expect(write).not.toHaveBeenCalled();
    await theme.set('dark');
    expect(theme.mode).toBe('dark');
    expect(secureStore.snapshot()[THEME_KEY]).toBe('dark');
    // The spy sits on the store object the other tests share, so it comes off here.
    write.mockRestore();
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    await secureStore.write(THEME_KEY, 'light');
    let answer: (value: string | null) => void = () => undefined;
    const slow: SecureStore = {
      ...secureStore,
      read: () => new Promise((resolve) => (answer = resolve)),
    };
    const theme = new ThemeNotifier({ store: slow });
    await theme.set('dark');
    // The constructor calls `read` at once, so `answer` already holds this promise's resolver. The
    // late "system" is dropped because `set` has marked a choice for this run.
    answer('system');
    await theme.restored;
    expect(theme.mode).toBe('dark');
  });

  it('keeps the choice for the run when the store fails both ways', async () => {
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.reject(new Error('locked')),
      remove: async () => {},
    };
    const theme = new ThemeNotifier({ store: broken });
    await theme.restored;
    expect(theme.mode).toBe('light');
    await expect(theme.set('system')).resolves.toBeUndefined();
    expect(theme.mode).toBe('system');
  });
});

describe('applyBrightness', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
  ] as const)('%s on a %s device paints %s', (mode, device, expected) => {
    applyBrightness(mode, device);
    expect(currentBrightness()).toBe(expected);
  });

  it('says whether the brightness changed', () => {
    // Fixes the starting point at light, whatever earlier tests left. The calls below then go
    // light to dark (true), dark twice more (false, false), and back to light (true).
    applyBrightness('light', 'light');
    expect(applyBrightness('system', 'dark')).toBe(true);
    expect(applyBrightness('system', 'dark')).toBe(false);
    expect(applyBrightness('dark', 'light')).toBe(false);
    expect(applyBrightness('system', 'light')).toBe(true);
  });
});
