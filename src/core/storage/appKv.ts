import type { MMKV } from 'react-native-mmkv';

import { getAppKvEncryptionKey } from './instanceKey';
import { KV_INSTANCE, openKv } from './kv';

let appKv: MMKV | undefined;

/** The "zo.app" instance, opened at first use. */
export function getAppKv(): MMKV {
  if (!appKv) {
    const instanceKey = getAppKvEncryptionKey();
    if (instanceKey && !instanceKey.created) {
      appKv = openKv(KV_INSTANCE.app, instanceKey.key);
    } else {
      appKv = openKv(KV_INSTANCE.app);
      // A new key: whatever an older install wrote in the clear is encrypted in place.
      if (instanceKey) appKv.recrypt(instanceKey.key);
    }
  }
  return appKv;
}
