import type { SecureStore } from './types';

// The browser has no keystore: values live only as long as the tab (never localStorage).
function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('sessionStorage is not available');
  return sessionStorage;
}

export const secureStore: SecureStore = {
  read: async (key) => storage().getItem(key),
  write: async (key, value) => storage().setItem(key, value),
  remove: async (key) => storage().removeItem(key),
};
