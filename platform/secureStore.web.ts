import type { SecureTextStore } from './secureStoreTypes';

// The browser has no keychain: the values sit in the page's local storage, readable by any script
// of this origin. That is weaker than the phone's store and is said so in the README.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('No browser storage');
  }
  return window.localStorage;
}

export const secureTextStore: SecureTextStore = {
  get: async (key) => storage().getItem(key),
  set: async (key, value) => storage().setItem(key, value),
  remove: async (key) => storage().removeItem(key),
};
