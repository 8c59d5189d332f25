import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

const INSTANCE_KEY_NAME = 'zo.app.instance-key';

export interface InstanceKey {
  key: string;
  /** True when the key was made in this run: the instance may still be in the clear. */
  created: boolean;
}

/**
 * The key that encrypts "zo.app" at rest. It is created on the first run and
 * kept by the platform's secure store, which reads synchronously on Android.
 */
export function getAppKvEncryptionKey(): InstanceKey | undefined {
  try {
    const existing = SecureStore.getItem(INSTANCE_KEY_NAME);
    if (existing) return { key: existing, created: false };
    // MMKV takes at most 16 bytes of key: the hex of 8 random bytes.
    const bytes = Crypto.getRandomBytes(8);
    const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    SecureStore.setItem(INSTANCE_KEY_NAME, key);
    return { key, created: true };
  } catch {
    // Without a secure store the instance stays unencrypted rather than unreadable.
    return undefined;
  }
}
