/*
 * A secure store kept in a module-level map, so importers share its entries until clear is called.
 */
import type { SecureStore } from './types';

const values = new Map<string, string>();

/** An in-memory store for tests. */
export const secureStore: SecureStore & { clear(): void; snapshot(): Record<string, string> } = {
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => {
    values.set(key, value);
  },
  remove: async (key) => {
    values.delete(key);
  },
  clear: () => values.clear(),
  // A fresh object, so later writes do not alter it.
  snapshot: () => Object.fromEntries(values),
};
