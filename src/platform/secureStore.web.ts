import type { KeyValueStore } from './keyValueStore';

// expo-secure-store has no web implementation; the browser's storage keeps the same entries.
export const secureStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
