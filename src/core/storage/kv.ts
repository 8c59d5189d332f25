import { createMMKV, type MMKV } from 'react-native-mmkv';

/** Names of the key-value instances the app keeps. */
export const KV_INSTANCE = {
  app: 'zo.app',
  devOverrides: 'zo.dev-overrides',
  telvar: 'zo.telvar',
  sabrel: 'zo.sabrel',
} as const;

const instances = new Map<string, MMKV>();

/**
 * Opens (once per run) a named key-value instance. Reads and writes are
 * synchronous, which is what lets persisted stores hydrate at creation.
 */
export function openKv(id: string, encryptionKey?: string): MMKV {
  let kv = instances.get(id);
  if (!kv) {
    kv = createMMKV(encryptionKey ? { id, encryptionKey } : { id });
    instances.set(id, kv);
  }
  return kv;
}
