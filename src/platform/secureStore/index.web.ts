import type { ZoSecureStore } from './types';

/** The browser has no keystore: a localStorage record of the app's own, apart from "zo.app". */
const PREFIX = 'zo.secure\\';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function requireStorage(): Storage {
  const s = storage();
  if (!s) throw new Error('secure store unavailable');
  return s;
}

export const secureStore = {
  getItem: async (key) => requireStorage().getItem(PREFIX + key),
  setItem: async (key, value) => requireStorage().setItem(PREFIX + key, value),
  deleteItem: async (key) => requireStorage().removeItem(PREFIX + key),
} satisfies ZoSecureStore;

export type { ZoSecureStore } from './types';
