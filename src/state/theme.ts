import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { secureStore as defaultStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore/types';

export const THEME_KEY = 'kavrello.theme.mode';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

const labels: Record<ThemeMode, string> = {
  system: 'Match device',
  light: 'Light',
  dark: 'Dark',
};

function modeFromStore(stored: string): ThemeMode {
  if (stored === 'light' || stored === 'dark') return stored;
  return 'system';
}

/** The user's choice of light, dark or the device's own setting, kept in the secure store. */
export class ThemeNotifier {
  readonly store: StoreApi<ThemeMode> = createStore<ThemeMode>(() => 'light');
  /** Settles when the stored choice has been read. */
  readonly restored: Promise<void>;
  private readonly secrets: SecureStore;
  private chosenThisRun = false;

  constructor(options: { store?: SecureStore } = {}) {
    this.secrets = options.store ?? defaultStore;
    this.restored = this._restore();
  }

  get mode(): ThemeMode {
    return this.store.getState();
  }

  /** What the profile tab shows as the current choice. */
  get label(): string {
    return labels[this.mode];
  }

  /** Publishes a new choice, then stores it; a failed write keeps it for this run only. */
  async set(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this.chosenThisRun = true;
    this.store.setState(mode, true);
    try {
      await this.secrets.write(THEME_KEY, mode);
    } catch {
      // Kept for this run.
    }
  }

  private async _restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.secrets.read(THEME_KEY);
    } catch {
      return;
    }
    // A choice made while the store was being read is newer than what it held.
    if (stored === null || this.chosenThisRun) return;
    const mode = modeFromStore(stored);
    if (mode !== this.mode) this.store.setState(mode, true);
  }
}

let shared: ThemeNotifier | undefined;

/** The one theme notifier of the run, created on first read. */
export function themeNotifier(): ThemeNotifier {
  shared ??= new ThemeNotifier();
  return shared;
}

/** Watches the theme mode. */
export function useThemeMode(): ThemeMode {
  return useStore(themeNotifier().store);
}

let appBrightness: Brightness = 'light';
const brightnessListeners = new Set<(brightness: Brightness) => void>();

/** The brightness the design tokens paint with. */
export function currentBrightness(): Brightness {
  return appBrightness;
}

/**
 * Runs whenever `applyBrightness` resolves a brightness (the design layer sets the system bars
 * here). Returns the way to stop listening.
 */
export function onBrightnessApplied(listener: (brightness: Brightness) => void): () => void {
  brightnessListeners.add(listener);
  return () => brightnessListeners.delete(listener);
}

/**
 * Resolves the brightness of `mode` on a device currently in `platformBrightness`, makes it the
 * one the tokens paint with, and tells whether it differs from the one before.
 */
export function applyBrightness(
  mode: ThemeMode,
  platformBrightness: Brightness | null | undefined,
): boolean {
  const resolved: Brightness =
    mode === 'system' ? (platformBrightness === 'dark' ? 'dark' : 'light') : mode;
  const changed = resolved !== appBrightness;
  appBrightness = resolved;
  for (const listener of brightnessListeners) listener(resolved);
  return changed;
}
