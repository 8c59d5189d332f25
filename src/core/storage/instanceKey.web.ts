import type { InstanceKey } from './instanceKey';

/** The browser build keeps "zo.app" in localStorage, which MMKV cannot encrypt. */
export function getAppKvEncryptionKey(): InstanceKey | undefined {
  return undefined;
}
