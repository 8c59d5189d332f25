import type { OtherTabWrite, OtherTabWrites } from './types';

export type { OtherTabWrite, OtherTabWrites } from './types';

/** How the key-value library names a key of an instance in localStorage: "<instance>\<key>". */
const KEY_SEPARATOR = '\\';

/**
 * Another tab's writes to localStorage, from the `storage` event, which the browser fires
 * in every other page of the origin (never in the page that wrote).
 */
export const otherTabWrites = {
  subscribe: (instanceId, listener) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => {};
    }
    const prefix = instanceId + KEY_SEPARATOR;
    const onStorage = (event: StorageEvent) => {
      // A null key is a whole clear(), which the app never does; sessionStorage is not ours.
      if (event.key === null || !event.key.startsWith(prefix)) return;
      if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
      const write: OtherTabWrite = {
        key: event.key.slice(prefix.length),
        oldValue: event.oldValue,
        newValue: event.newValue,
      };
      listener(write);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies OtherTabWrites;
