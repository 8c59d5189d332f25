/**
 * Checks that the key of "zo.app" is made once, kept, and absent when the native modules are. Each
 * load() evaluates instanceKey.ts afresh, like a new start of the app, while mockSecure lives
 * outside the module and carries the key from one start to the next. mockNative.present drives
 * both the lookup of the native modules and the throwing imports.
 */
type Module = typeof import('./instanceKey');

const mockNative = { present: true };
const mockSecure = new Map<string, string>();

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (mockNative.present ? { name } : null),
}));
// Like the real libraries: without their native module, importing them throws.
jest.mock('expo-secure-store', () => {
  if (!mockNative.present) throw new Error("Cannot find native module 'ExpoSecureStore'");
  return {
    getItem: (key: string) => mockSecure.get(key) ?? null,
    setItem: (key: string, value: string) => mockSecure.set(key, value),
  };
});
jest.mock('expo-crypto', () => {
  if (!mockNative.present) throw new Error("Cannot find native module 'ExpoCrypto'");
  // Eight bytes 0, 17, 34 up to 119 give the hex 00, 11, 22 up to 77; the first shows that single
  // digits are padded.
  return { getRandomBytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => i * 17) };
});

function load(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh start of the app
    mod = require('./instanceKey');
  });
  return mod!;
}

beforeEach(() => {
  mockNative.present = true;
  mockSecure.clear();
});

describe('instance key of "zo.app"', () => {
  it('is created once, kept in the secure store and found again at the next start', () => {
    const first = load().getAppKvEncryptionKey();
    expect(first).toEqual({ key: '0011223344556677', created: true });
    expect([...mockSecure.values()]).toEqual(['0011223344556677']);
    expect(load().getAppKvEncryptionKey()).toEqual({ key: '0011223344556677', created: false });
  });

  it('is absent, without failing at load, when the build has no secure store', () => {
    // Must be set before load(), since the mocked libraries throw while being imported; a result
    // of undefined shows they were not needed.
    mockNative.present = false;
    expect(load().getAppKvEncryptionKey()).toBeUndefined();
  });
});
