import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './types';

// Android: values are encrypted with a Keystore-held key.
export const secureStore: Store = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
