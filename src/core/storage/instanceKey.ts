import { requireOptionalNativeModule } from 'expo';

const INSTANCE_KEY_NAME = 'zo.app.instance-key';

export interface InstanceKey {
  key: string;
  /** True when the key was made in this run: the instance may still be in the clear. */
  created: boolean;
}

type SecureStoreLib = typeof import('expo-secure-store');
type CryptoLib = typeof import('expo-crypto');

// Both libraries throw at import when their native module is missing, which
// would stop the app before its storage opens; they are loaded only when there.
function loadLibs(): { secureStore: SecureStoreLib; crypto: CryptoLib } | undefined {
  if (!requireOptionalNativeModule('ExpoSecureStore') || !requireOptionalNativeModule('ExpoCrypto'))
    return undefined;
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    secureStore: require('expo-secure-store') as SecureStoreLib,
    crypto: require('expo-crypto') as CryptoLib,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * The key that encrypts "zo.app" at rest. It is created on the first run and
 * kept by the platform's secure store, which reads synchronously on Android.
 */
export function getAppKvEncryptionKey(): InstanceKey | undefined {
  try {
    const libs = loadLibs();
    if (!libs) return undefined;
    const existing = libs.secureStore.getItem(INSTANCE_KEY_NAME);
    if (existing) return { key: existing, created: false };
    // MMKV takes at most 16 bytes of key: the hex of 8 random bytes.
    const bytes = libs.crypto.getRandomBytes(8);
    const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    libs.secureStore.setItem(INSTANCE_KEY_NAME, key);
    return { key, created: true };
  } catch {
    // Without a secure store the instance stays unencrypted rather than unreadable.
    return undefined;
  }
}
