/**
 * Exercises the native binding and the browser version of one-tap login against a fake `expo`
 * lookup. Each test sets `mockNative.current` before it loads the binding, because the binding
 * reads the native module a single time, while it is being evaluated. With a module in place the
 * calls must reach it and their answers come back; with none, both builds must give the same
 * outcomes.
 */
type Module = typeof import('./index');

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable, and the holder
 * object lets a test swap the module afterwards.
 */
const mockNative: { current: Record<string, jest.Mock> | null } = { current: null };
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'OneTapLogin' ? mockNative.current : null,
}));

/**
 * Requires a fresh copy in its own module registry, so the top-level lookup runs again and sees
 * the current fake; a plain import would keep its first answer.
 */
function load(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- looked up once per load
    mod = require('./index');
  });
  return mod!;
}

describe('the carrier one-tap binding', () => {
  it('passes every operation through to the native module', async () => {
    mockNative.current = {
      init: jest.fn(async () => ({ success: true, code: 0 })),
      preLogin: jest.fn(async () => ({ success: false })),
      login: jest.fn(async () => ({ token: 'ct' })),
      closeAuthPage: jest.fn(async () => undefined),
      clearPhoneCache: jest.fn(async () => undefined),
    };
    const { oneTapLogin } = load();
    expect(oneTapLogin.isAvailable).toBe(true);
    await expect(oneTapLogin.init('id', { debug: false })).resolves.toEqual({
      success: true,
      code: 0,
    });
    await expect(oneTapLogin.preLogin({ timeoutMs: 5000 })).resolves.toEqual({ success: false });
    await expect(oneTapLogin.login({} as never)).resolves.toEqual({ token: 'ct' });
    await oneTapLogin.closeAuthPage();
    await oneTapLogin.clearPhoneCache();
    expect(mockNative.current.closeAuthPage).toHaveBeenCalled();
    expect(mockNative.current.clearPhoneCache).toHaveBeenCalled();
  });

  it.each([
    ['Android without the module', () => load()],
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser file itself
    ['the browser', () => require('./index.web') as Module],
  ])('is unavailable in %s and login rejects with the unavailable code', async (_n, get) => {
    mockNative.current = null;
    const { oneTapLogin } = get();
    expect(oneTapLogin.isAvailable).toBe(false);
    await expect(oneTapLogin.preLogin({ timeoutMs: 5000 })).resolves.toEqual({ success: false });
    // Matched by `code` alone, since the two builds word the error message differently.
    await expect(oneTapLogin.login({} as never)).rejects.toMatchObject({
      code: 'ERR_ONE_TAP_UNAVAILABLE',
    });
    await expect(oneTapLogin.closeAuthPage()).resolves.toBeUndefined();
  });
});
