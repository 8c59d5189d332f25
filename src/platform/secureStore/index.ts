import { requireOptionalNativeModule } from 'expo';

import type { ZoSecureStore } from './types';

type SecureStoreLib = typeof import('expo-secure-store');

// expo-secure-store throws at import when its native module is missing, so it
// is loaded only when the module is there; without it every call fails.
const lib: SecureStoreLib | null = requireOptionalNativeModule('ExpoSecureStore')
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo-secure-store') as SecureStoreLib)
  : null;

function store(): SecureStoreLib {
  if (!lib) throw new Error('secure store unavailable');
  return lib;
}

function options(): import('expo-secure-store').SecureStoreOptions {
  return { keychainAccessible: store().WHEN_UNLOCKED };
}

/** The platform keystore through expo-secure-store; entries are readable while the device is unlocked. */
export const secureStore = {
  getItem: async (key) => store().getItemAsync(key, options()),
  setItem: async (key, value) => store().setItemAsync(key, value, options()),
  deleteItem: async (key) => store().deleteItemAsync(key, options()),
} satisfies ZoSecureStore;

export type { ZoSecureStore } from './types';
