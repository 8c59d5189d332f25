/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per case keeps the run's init state apart */
import { AppState, type AppStateStatus } from 'react-native';

import type { OneTapLoginOptions } from '@/platform/oneTapLogin';

// Only the app id is replaced; the rest of the environment stays real. `APP_ENV` becomes a new
// plain object, which lets a case blank the id by assignment.
jest.mock('@/core/env', () => {
  const actual = jest.requireActual('@/core/env');
  return { ...actual, APP_ENV: { ...actual.APP_ENV, oneTapAppId: 'ot-app' } };
});

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * Hands out the promise's own settle functions, so a case decides when an SDK call ends. The
 * executor runs during construction, so both are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The `mock` prefix is needed: Jest moves `jest.mock` calls above the other code and lets their
 * factories refer only to outer variables named this way.
 */
const mockNative = {
  isAvailable: true,
  init: jest.fn(async (_id: string, _o: { debug: boolean }) => ({ success: true, code: 0 })),
  preLogin: jest.fn(async (_o: { timeoutMs: number }) => ({ success: true })),
  login: jest.fn(async (_o: OneTapLoginOptions): Promise<{ token: string }> => ({ token: 'ct' })),
  closeAuthPage: jest.fn(async () => undefined),
  clearPhoneCache: jest.fn(async () => undefined),
};
// The getter reads `mockNative` when the property is used, not when the factory runs, so it does
// not depend on the constant being initialised first.
jest.mock('@/platform/oneTapLogin', () => ({
  get oneTapLogin() {
    return mockNative;
  },
}));
jest.mock('./jointLogin', () => ({ oneTapJointLogin: jest.fn() }));

type Mod = typeof import('./oneTapLogin');
let mod: Mod;
let auth: typeof import('./authStore');
let env: { oneTapAppId: string };
let oneTapJointLogin: jest.Mock;

const options: OneTapLoginOptions = {
  navText: '手机号登录',
  subtitleText: 's',
  logoHidden: true,
  loginBtnText: 'b',
  loginBtnColor: '#000',
  loginBtnTextColor: '#fff',
  privacyCheckedByDefault: false,
  switchButtonText: 'w',
};

let appStateHandlers: ((s: AppStateStatus) => void)[] = [];
/**
 * Loops over a copy, so a handler added during the round is not called in that same round.
 */
const appState = (s: AppStateStatus) => {
  for (const h of [...appStateHandlers]) h(s);
};

// Cases overwrite the fake SDK's behaviour, and the object outlives them, so the successful
// defaults are put back here each time.
beforeEach(() => {
  jest.useFakeTimers();
  mockNative.isAvailable = true;
  mockNative.init.mockImplementation(async () => ({ success: true, code: 0 }));
  mockNative.preLogin.mockImplementation(async () => ({ success: true }));
  mockNative.login.mockImplementation(async () => ({ token: 'ct' }));
  // The modules are required in one block so that they share a registry: `auth` is the store the
  // login writes to, and `env` and `oneTapJointLogin` are the very objects it reads and calls.
  // Required separately, they would be other instances.
  jest.isolateModules(() => {
    mod = require('./oneTapLogin');
    auth = require('./authStore');
    env = require('@/core/env').APP_ENV;
    oneTapJointLogin = require('./jointLogin').oneTapJointLogin;
  });
  env.oneTapAppId = 'ot-app';
  oneTapJointLogin.mockResolvedValue({ registered: true, userId: 'u_1', token: 'tok' });
  appStateHandlers = [];
  // Collects the handlers so that `appState` can play the phone's state changes. `remove` takes
  // the handler out again, which makes a forgotten subscription visible in the list's length.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, handler) => {
    appStateHandlers.push(handler as (s: AppStateStatus) => void);
    return {
      remove: () => {
        appStateHandlers = appStateHandlers.filter((h) => h !== handler);
      },
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Turns a rejection into a value at once. A promise that fails while the fake clock is being
 * advanced would otherwise have no handler yet and count as unhandled.
 */
async function outcomeOf<T>(p: Promise<T>) {
  return p.then(
    (value) => ({ value }),
    (error: { kind?: string; message?: string }) => ({ error }),
  );
}

/** Runs until `login` of the SDK has been called. */
async function untilLogin() {
  // Init and pre-login are awaited before the SDK's login, so several microtask turns must pass
  // first. The fake clock does not move meanwhile; the bound of 50 makes a login that never comes
  // fail the expectation instead of hanging.
  for (let i = 0; i < 50 && mockNative.login.mock.calls.length === 0; i++) await Promise.resolve();
  expect(mockNative.login).toHaveBeenCalled();
}

describe('support and warm-up', () => {
  it.each([
    {
      name: 'without the module',
      available: false,
      appId: 'ot-app',
      message: 'native module missing',
    },
    {
      name: 'without an app id',
      available: true,
      appId: '',
      message: 'oneTap appId not configured',
    },
  ])('is unsupported $name; the warm-up does nothing', async ({ available, appId, message }) => {
    mockNative.isAvailable = available;
    env.oneTapAppId = appId;
    expect(mod.isOneTapSupported()).toBe(false);
    await mod.warmupOneTap();
    expect(mockNative.init).not.toHaveBeenCalled();
    // The warm-up stays silent about missing support, whereas asking for a token reports it, with
    // a message that tells the two causes apart.
    await expect(mod.oneTapGetToken(options)).rejects.toMatchObject({
      name: 'OneTapError',
      kind: 'unavailable',
      message,
    });
  });

  it('warms up with init, a cleared phone cache and a 5000 ms pre-login', async () => {
    await mod.warmupOneTap();
    expect(mockNative.init).toHaveBeenCalledWith('ot-app', { debug: false });
    expect(mockNative.clearPhoneCache).toHaveBeenCalled();
    expect(mockNative.preLogin).toHaveBeenCalledWith({ timeoutMs: 5000 });
  });

  // Five requests make three init calls: one answers with a failure, one rejects, the third
  // succeeds, and the warm-up and login after it reuse that success.
  it('retries init after a failure and never repeats it after a success', async () => {
    mockNative.init.mockResolvedValueOnce({ success: false, code: 1001 });
    await expect(mod.oneTapGetToken(options)).rejects.toMatchObject({
      kind: 'unavailable',
      message: 'oneTap init failed code=1001',
    });
    mockNative.init.mockRejectedValueOnce(new Error('sdk'));
    await expect(mod.oneTapGetToken(options)).rejects.toMatchObject({
      kind: 'unavailable',
      message: 'oneTap init error',
    });
    await expect(mod.oneTapGetToken(options)).resolves.toBe('ct');
    await mod.warmupOneTap();
    await mod.oneTapGetToken(options);
    expect(mockNative.init).toHaveBeenCalledTimes(3);
  });

  it('shares one init between the warm-up and a login that overlap', async () => {
    const init = deferred<{ success: boolean; code: number }>();
    // Init is held open so that both callers arrive while it is still running.
    mockNative.init.mockReturnValueOnce(init.promise);
    const warm = mod.warmupOneTap();
    const token = mod.oneTapGetToken(options);
    init.resolve({ success: true, code: 0 });
    await warm;
    await expect(token).resolves.toBe('ct');
    expect(mockNative.init).toHaveBeenCalledTimes(1);
  });

  it('goes on with the login after a failed pre-login', async () => {
    // Pre-login is only a preparation: its failure must not reach the caller, and the SDK still
    // gets the options.
    mockNative.preLogin.mockRejectedValue(new Error('no signal'));
    await expect(mod.oneTapGetToken(options)).resolves.toBe('ct');
    expect(mockNative.login).toHaveBeenCalledWith(options);
  });
});

// The first four rows have a kind or message of their own; the last stands for a code without a
// mapping, which falls back to "failed". The SDK's error is kept as the cause throughout.
describe('oneTapGetToken', () => {
  it.each([
    { code: 'ERR_ONE_TAP_CANCELLED', kind: 'cancelled', message: 'user cancelled' },
    { code: 'ERR_ONE_TAP_SWITCH', kind: 'switch', message: 'switch to sms' },
    { code: 'ERR_ONE_TAP_NOT_INITIALIZED', kind: 'unavailable', message: 'not initialized' },
    { code: 'ERR_ONE_TAP_AUTH_PAGE', kind: 'authPage', message: 'open auth page failed' },
    { code: 'ERR_SOMETHING', kind: 'failed', message: 'one tap login failed' },
  ])('maps $code to "$kind"', async ({ code, kind, message }) => {
    const sdkError = Object.assign(new Error('sdk'), { code });
    mockNative.login.mockRejectedValue(sdkError);
    await expect(mod.oneTapGetToken(options)).rejects.toMatchObject({
      kind,
      message,
      cause: sdkError,
    });
  });

  it('fails "failed" on an empty token', async () => {
    mockNative.login.mockResolvedValue({ token: '' });
    await expect(mod.oneTapGetToken(options)).rejects.toMatchObject({
      kind: 'failed',
      message: 'empty token',
    });
  });

  it('ends as cancelled and closes the page 800 ms after a return without a result', async () => {
    // The SDK never answers here, so only the return to the foreground can end the login.
    mockNative.login.mockReturnValue(new Promise(() => {}));
    const outcome = outcomeOf(mod.oneTapGetToken(options));
    await untilLogin();
    appState('background');
    appState('active');
    // 799 ms and then 1 ms more pin the limit: the page is still open just before 800 ms and
    // closed on reaching it.
    await jest.advanceTimersByTimeAsync(799);
    expect(mockNative.closeAuthPage).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({
      error: expect.objectContaining({
        kind: 'cancelled',
        message: 'returned to foreground without auth result',
      }),
    });
    expect(mockNative.closeAuthPage).toHaveBeenCalledTimes(1);
    // The subscription must end with the login, or later state changes would reach a finished one.
    expect(appStateHandlers).toHaveLength(0);
  });

  it('lets a token within the 800 ms grace win', async () => {
    const login = deferred<{ token: string }>();
    mockNative.login.mockReturnValue(login.promise);
    const outcome = outcomeOf(mod.oneTapGetToken(options));
    await untilLogin();
    appState('background');
    appState('active');
    await jest.advanceTimersByTimeAsync(500);
    login.resolve({ token: 'late' });
    // The token came 500 ms into the grace; another 500 ms passes the 800 ms mark, where a timer
    // left running would have closed the page.
    await jest.advanceTimersByTimeAsync(500);
    expect(await outcome).toEqual({ value: 'late' });
    expect(mockNative.closeAuthPage).not.toHaveBeenCalled();
  });

  it('calls the page callback once when login has not ended after 400 ms', async () => {
    const login = deferred<{ token: string }>();
    mockNative.login.mockReturnValue(login.promise);
    const presented = jest.fn();
    const token = mod.oneTapGetToken(options, presented);
    await untilLogin();
    await jest.advanceTimersByTimeAsync(399);
    expect(presented).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    login.resolve({ token: 'ct' });
    await token;
    // Well past the 400 ms mark and after the login has ended, the count must still be one.
    await jest.advanceTimersByTimeAsync(1000);
    expect(presented).toHaveBeenCalledTimes(1);
  });

  it('never calls the page callback for a login that ends within 400 ms', async () => {
    const presented = jest.fn();
    await mod.oneTapGetToken(options, presented);
    // The login has already ended by now; advancing the clock would expose a timer that was not
    // stopped.
    await jest.advanceTimersByTimeAsync(1000);
    expect(presented).not.toHaveBeenCalled();
  });

  it('fails "failed" after 60 s without an answer, so the overlay is freed', async () => {
    mockNative.login.mockReturnValue(new Promise(() => {}));
    const outcome = outcomeOf(mod.oneTapGetToken(options));
    await untilLogin();
    // No state change is played, so the timeout alone ends this login, and as "failed" rather than
    // "cancelled".
    await jest.advanceTimersByTimeAsync(mod.ONE_TAP_LOGIN_TIMEOUT_MS);
    expect(await outcome).toEqual({ error: expect.objectContaining({ kind: 'failed' }) });
  });
});

describe('oneTapLogin', () => {
  it('exchanges the token and commits a phone session', async () => {
    const session = await mod.oneTapLogin(options);
    expect(oneTapJointLogin).toHaveBeenCalledWith('ct');
    expect(session).toMatchObject({ userId: 'u_1', loginType: 'phone', isAnon: false });
    expect(auth.useAuthStore.getState().session).toEqual(session);
  });

  it('refuses a number without an account', async () => {
    // The reply does carry a token, but a temporary one for registering; it must not end up as a
    // stored session.
    oneTapJointLogin.mockResolvedValue({ registered: false, openId: 'o', token: 'temp' });
    await expect(mod.oneTapLogin(options)).rejects.toThrow('一键登录返回未注册态, 无法完成登录');
    expect(auth.useAuthStore.getState().session).toBeNull();
  });

  it('returns a cooling notice without storing a session', async () => {
    oneTapJointLogin.mockResolvedValue({ isInCoolingPeriod: true });
    // Cooling is a normal result and not an error, so callers have to check `kind` before treating
    // the value as a session.
    await expect(mod.oneTapLogin(options)).resolves.toEqual({
      kind: 'cooling-notice',
      loginType: 'phone',
    });
    expect(auth.useAuthStore.getState().session).toBeNull();
  });

  it('joins a second tap to the login in flight', async () => {
    const first = mod.oneTapLogin(options);
    // `toBe` asks for the identical promise. An `async` wrapper would hand out a new one per call
    // and fail here, even if it shared the work.
    expect(mod.oneTapLogin(options)).toBe(first);
    await first;
    expect(mockNative.login).toHaveBeenCalledTimes(1);
  });
});
