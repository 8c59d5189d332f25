/*
 * Checks the messaging-app binding with a native module present, with none, and in its browser
 * version. The fake lookup returns whatever `mockNative.current` holds when the binding is loaded,
 * so each native test fills the holder first and calls `load()` second. The event path is tested
 * by catching the handler that the binding registers and calling it by hand.
 */
import type { ParloAuthResultEvent } from './types';

type Module = typeof import('./index');

/**
 * A holder rather than a plain value: the factory below reads `current` at lookup time, so a test
 * can change it after the mock is set up.
 */
const mockNative: { current: Record<string, unknown> | null } = { current: null };
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'ParloSDK' ? mockNative.current : null),
}));

/**
 * Gives each caller a newly evaluated binding; without the isolated registry the second test would
 * still hold the first test's native module.
 */
function load(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- looked up once per load
    mod = require('./index');
  });
  return mod!;
}

describe('the messaging-app SDK binding', () => {
  it('passes calls and the auth event through to the native module', async () => {
    const remove = jest.fn();
    let handler: ((e: ParloAuthResultEvent) => void) | undefined;
    mockNative.current = {
      isRegistered: true,
      registerApp: jest.fn(async () => 'ok'),
      isPZAppInstalled: jest.fn(async () => true),
      sendAuthRequest: jest.fn(async () => true),
      addListener: jest.fn((_name: string, h: (e: ParloAuthResultEvent) => void) => {
        // Kept so that the test can play the SDK's event itself.
        handler = h;
        return { remove };
      }),
    };
    const { parloSdk } = load();
    expect(parloSdk.isAvailable).toBe(true);
    expect(parloSdk.isRegistered()).toBe(true);
    await expect(parloSdk.isPZAppInstalled()).resolves.toBe(true);
    await expect(parloSdk.sendAuthRequest('snsapi_userinfo', 'zo_1_abcdef')).resolves.toBe(true);
    expect(mockNative.current.sendAuthRequest).toHaveBeenCalledWith(
      'snsapi_userinfo',
      'zo_1_abcdef',
    );
    const seen = jest.fn();
    parloSdk.addAuthResultListener(seen).remove();
    // Functions compare by identity here, so this fails if the binding wraps the handler instead
    // of handing it over as it is.
    expect(mockNative.current.addListener).toHaveBeenCalledWith('onAuthResult', seen);
    // The fake `remove` detaches nothing, so the handler can still be fired after it.
    handler?.({ state: 's', errorCode: 0 });
    expect(seen).toHaveBeenCalledWith({ state: 's', errorCode: 0 });
    expect(remove).toHaveBeenCalled();
  });

  it('behaves as a phone without Parlo when the module is missing', async () => {
    mockNative.current = null;
    const { parloSdk } = load();
    expect(parloSdk.isAvailable).toBe(false);
    expect(parloSdk.isRegistered()).toBe(false);
    await expect(parloSdk.isPZAppInstalled()).resolves.toBe(false);
    await expect(parloSdk.sendAuthRequest('s', 'x')).resolves.toBe(false);
    // Registration is the one call that rejects without the module; the others answer false or
    // return a subscription whose `remove` does nothing.
    await expect(parloSdk.registerApp('id', '')).rejects.toThrow('ParloSDK missing');
    expect(() => parloSdk.addAuthResultListener(jest.fn()).remove()).not.toThrow();
  });

  // Needs no `load()`, because the browser version looks up no native module and so does not
  // depend on `mockNative`.
  it('reports Parlo not installed in the browser', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser file itself
    const { parloSdk } = require('./index.web') as Module;
    expect(parloSdk.isAvailable).toBe(false);
    await expect(parloSdk.isPZAppInstalled()).resolves.toBe(false);
    await expect(parloSdk.sendAuthRequest('s', 'x')).resolves.toBe(false);
  });
});
