/*
 * Runs the login flow and its two hooks against a scripted SDK, a scripted account service and
 * hand-fired app state changes, while admission and the session store stay real. A typical case
 * starts a login, reads the state from the recorded SDK request, emits an answer carrying that
 * state, then checks the outcome and the stored session. The SDK mock, the app state handlers and
 * the store are shared between cases, so each case starts by resetting them. Fake timers let the
 * grace and timeout cases run without waiting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { APP_ENV } from '@/core/env';
import type { ParloAuthResultEvent } from '@/platform/parloSdk';

import { AuthError } from './authError';
import { useAuthStore } from './authStore';
import * as joint from './jointLogin';
import {
  PARLO_AUTH_TIMEOUT_MS,
  PARLO_RETURN_GUARD_MS,
  ParloAuthError,
  makeParloAuthState,
  parloLogin,
  useParloInstalled,
  useParloRegister,
} from './parloLogin';
import type { Session } from './session';

// The login reads the app id when it is called, so changing this copy inside a case takes effect
// on the next login.
jest.mock('@/core/env', () => {
  const actual = jest.requireActual('@/core/env');
  // A plain copy the tests change per case.
  return {
    ...actual,
    APP_ENV: {
      ...actual.APP_ENV,
      parloAppId: 'pz-app',
      parloUniversalLink: 'https://zo.example/pz/',
    },
  };
});
/**
 * The same object the login reads, with `readonly` lifted in the type only.
 */
const mockEnv = APP_ENV as { -readonly [K in keyof typeof APP_ENV]: (typeof APP_ENV)[K] };
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn(<T extends ArrayBufferView>(a: T) =>
    jest.requireActual('node:crypto').webcrypto.getRandomValues(a),
  ),
}));

type Listener = (e: ParloAuthResultEvent) => void;
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockSdk = {
  isAvailable: true,
  registered: false,
  installed: true as boolean | Error,
  listeners: new Set<Listener>(),
  registerApp: jest.fn(async (_id: string, _link: string): Promise<void> => {
    mockSdk.registered = true;
  }),
  isRegistered: jest.fn((): boolean => mockSdk.registered),
  isPZAppInstalled: jest.fn(async (): Promise<boolean> => {
    // An `Error` in `installed` makes the check reject; a boolean is its plain answer.
    if (mockSdk.installed instanceof Error) throw mockSdk.installed;
    return mockSdk.installed;
  }),
  sendAuthRequest: jest.fn(async (_scope: string, _state: string): Promise<boolean> => true),
  addAuthResultListener: jest.fn((h: Listener): { remove: () => void } => {
    // Removal takes out exactly this handler, so a set size of 0 after a login proves that it
    // unsubscribed.
    mockSdk.listeners.add(h);
    return { remove: () => void mockSdk.listeners.delete(h) };
  }),
  emit(e: ParloAuthResultEvent): void {
    // Loops over a copy because a matching answer removes its own listener while the loop is still
    // running.
    for (const l of [...mockSdk.listeners]) l(e);
  },
};
// The getter puts off reading `mockSdk` until the SDK is used. A plain property would read it
// while the imports load, before the constant has its value.
jest.mock('@/platform/parloSdk', () => ({
  get parloSdk() {
    return mockSdk;
  },
}));
jest.mock('./jointLogin', () => ({
  jointLogin: jest.fn(),
  jointRegister: jest.fn(),
}));

const jointLogin = joint.jointLogin as jest.Mock;
const jointRegister = joint.jointRegister as jest.Mock;

let appStateHandlers: ((s: AppStateStatus) => void)[] = [];
const appState = (s: AppStateStatus) => {
  for (const h of [...appStateHandlers]) h(s);
};

beforeEach(() => {
  jest.useFakeTimers();
  mockEnv.parloAppId = 'pz-app';
  mockSdk.registered = false;
  mockSdk.installed = true;
  mockSdk.listeners.clear();
  // The hand-over cases replace this implementation, so the successful one is put back before each
  // case.
  mockSdk.sendAuthRequest.mockImplementation(async () => true);
  appStateHandlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, handler) => {
    appStateHandlers.push(handler as (s: AppStateStatus) => void);
    return {
      remove: () => {
        // Builds a new array and leaves the old one alone, so an unsubscribe during a state change
        // cannot skip another handler.
        appStateHandlers = appStateHandlers.filter((h) => h !== handler);
      },
    };
  });
  jointLogin.mockResolvedValue({ registered: true, userId: 'u_pz', token: 'tok', openId: 'o_pz' });
  // The store lives as long as the module, so a session committed by one case would otherwise be
  // visible in the next.
  useAuthStore.setState({ session: null, owningFormalUserId: null, pendingAnonAssetClaim: null });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts a login and waits until the request has been handed to the SDK. */
async function started<T>(run: () => Promise<T>) {
  // Turns a rejection into a value at once, so a login that fails while the test is still emitting
  // events does not count as an unhandled rejection.
  const outcome = run().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The request goes out only after registration and the installed check, which take several
  // promise turns. The limit of 50 ends the wait for a login that fails before sending.
  for (let i = 0; i < 50 && mockSdk.sendAuthRequest.mock.calls.length === 0; i++) {
    await Promise.resolve();
  }
  const calls = mockSdk.sendAuthRequest.mock.calls;
  const state = calls.length ? calls[calls.length - 1][1] : '';
  return { outcome, state };
}

async function failure(p: Promise<{ value?: unknown; error?: unknown }>) {
  const r = await p;
  // Without this check a login that unexpectedly succeeds would reach the assertions as an
  // undefined error.
  if (!('error' in r)) throw new Error('expected a failure');
  return r.error as ParloAuthError;
}

describe('parloLogin', () => {
  it.each(['', 'pzTODO-fill-me'])(
    'fails before the SDK is called when the app id is %p',
    async (id) => {
      mockEnv.parloAppId = id;
      await expect(parloLogin()).rejects.toThrow(
        new AuthError('parlo appId 未配置, 当前包不支持Parlo登录'),
      );
      expect(mockSdk.isPZAppInstalled).not.toHaveBeenCalled();
      expect(mockSdk.sendAuthRequest).not.toHaveBeenCalled();
      expect(mockSdk.registerApp).not.toHaveBeenCalled();
    },
  );

  it('registers first, then fails "not_installed" without Parlo', async () => {
    // A rejected installed check must end the same way as an app that is absent, and registration
    // has already happened by then.
    mockSdk.installed = new Error('binder died');
    const error = await parloLogin().catch((e: unknown) => e as ParloAuthError);
    expect(mockSdk.registerApp).toHaveBeenCalledWith('pz-app', 'https://zo.example/pz/');
    expect(error).toMatchObject({
      name: 'ParloAuthError',
      kind: 'not_installed',
      message: 'parlo not installed',
    });
  });

  it('asks with the scope and a fresh secure-random state, and signs in with the code', async () => {
    const { outcome, state } = await started(parloLogin);
    expect(mockSdk.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', state);
    expect(state).toMatch(/^zo_[0-9a-z]+_[0-9a-z]{6}$/);
    mockSdk.emit({ state, errorCode: 0, code: 'auth-code-1' });
    const { value } = (await outcome) as { value: Session };
    expect(jointLogin).toHaveBeenCalledWith('pz-app', 'auth-code-1');
    expect(value).toMatchObject({ userId: 'u_pz', loginType: 'parlo', openId: 'o_pz' });
    expect(useAuthStore.getState().session).toEqual(value);
    expect(mockSdk.listeners.size).toBe(0);
    expect(appStateHandlers).toHaveLength(0);
  });

  it('draws the state from crypto.getRandomValues', () => {
    const { getRandomValues } = jest.requireMock('expo-crypto') as { getRandomValues: jest.Mock };
    getRandomValues.mockClear();
    // 36 ** 3 is 46656, which is "1000" in base 36, so the time part of the state is known
    // exactly.
    expect(makeParloAuthState(36 ** 3)).toMatch(/^zo_1000_[0-9a-z]{6}$/);
    expect(getRandomValues).toHaveBeenCalled();
  });

  it.each([
    { name: '-2', event: { errorCode: -2 }, kind: 'canceled', message: 'user canceled' },
    {
      name: '-2 with the SDK text',
      event: { errorCode: -2, errorMessage: 'back' },
      kind: 'canceled',
      message: 'back',
    },
    { name: '-4', event: { errorCode: -4 }, kind: 'denied', message: 'auth denied' },
    { name: '-1', event: { errorCode: -1 }, kind: 'failed', message: 'parlo auth error -1' },
    {
      name: '-1 with the SDK text',
      event: { errorCode: -1, errorMessage: 'sdk broke' },
      kind: 'failed',
      message: 'sdk broke',
    },
    {
      name: '0 without a code',
      event: { errorCode: 0, code: '' },
      kind: 'failed',
      message: 'parlo auth returned empty code',
    },
  ])('an answer of $name fails "$kind"', async ({ event, kind, message }) => {
    const { outcome, state } = await started(parloLogin);
    // The request's own state is added here because the listener drops any event whose state
    // differs, whatever its error code.
    mockSdk.emit({ state, ...event });
    expect(await failure(outcome)).toMatchObject({ kind, message });
    expect(jointLogin).not.toHaveBeenCalled();
  });

  it('ignores answers with another or no state; the matching one wins', async () => {
    const { outcome, state } = await started(parloLogin);
    // Both stray events carry error codes that would end the login as canceled or denied if the
    // state were not compared first.
    mockSdk.emit({ state: 'zo_other_abcdef', errorCode: -2 });
    mockSdk.emit({ errorCode: -4 } as ParloAuthResultEvent);
    mockSdk.emit({ state, errorCode: 0, code: 'c' });
    expect(await outcome).toHaveProperty('value');
  });

  it.each([
    { name: 'false', send: async () => false, message: 'sendAuthRequest returned false' },
    {
      name: 'a failure',
      // The rejection is created when the request is sent; one created in the table would go
      // unhandled before its case runs.
      send: async () => Promise.reject(new Error('x')),
      message: 'sendAuthRequest failed',
    },
  ])('fails "failed" when the request hand-over gives $name', async ({ send, message }) => {
    mockSdk.sendAuthRequest.mockImplementation(send);
    const { outcome } = await started(parloLogin);
    expect(await failure(outcome)).toMatchObject({ kind: 'failed', message });
  });

  it('ends as canceled 3000 ms after the user comes back without an answer', async () => {
    const { outcome } = await started(parloLogin);
    act(() => appState('background'));
    await jest.advanceTimersByTimeAsync(10_000);
    act(() => appState('active'));
    await jest.advanceTimersByTimeAsync(PARLO_RETURN_GUARD_MS - 1);
    // Leaving again clears the running grace with 1 ms left, and the next return starts a full
    // 3000 ms. After another 2999 ms the login must still be pending, and the last 1 ms ends it.
    act(() => appState('inactive'));
    act(() => appState('active')); // a second return restarts the grace
    await jest.advanceTimersByTimeAsync(PARLO_RETURN_GUARD_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure(outcome)).toMatchObject({
      kind: 'canceled',
      message: 'returned from parlo without auth response',
    });
  });

  it('lets an answer within the return grace win', async () => {
    const { outcome, state } = await started(parloLogin);
    act(() => appState('background'));
    act(() => appState('active'));
    await jest.advanceTimersByTimeAsync(2000);
    mockSdk.emit({ state, errorCode: 0, code: 'c' });
    // Moves to 4000 ms after the return, past the 3000 ms grace, to show that the answer cancelled
    // the timer.
    await jest.advanceTimersByTimeAsync(2000);
    expect(await outcome).toHaveProperty('value');
  });

  it('fails "failed" after 60 s without any answer, so the overlay is freed', async () => {
    // No app state change is fired, so the return grace never starts and only the overall deadline
    // can end the request.
    const { outcome } = await started(parloLogin);
    await jest.advanceTimersByTimeAsync(PARLO_AUTH_TIMEOUT_MS);
    expect(await failure(outcome)).toMatchObject({ kind: 'failed' });
  });

  it('shares one run between two taps', async () => {
    const first = parloLogin();
    const second = parloLogin();
    expect(second).toBe(first);
    // The login is already running, so the empty run serves only to wait for the request and read
    // its state.
    const { state } = await started(async () => undefined);
    mockSdk.emit({ state, errorCode: 0, code: 'c' });
    await first;
    expect(mockSdk.sendAuthRequest).toHaveBeenCalledTimes(1);
  });

  it('registers an account-less user with the temporary token and commits', async () => {
    jointLogin.mockResolvedValue({ registered: false, openId: 'o_new', token: 'temp' });
    jointRegister.mockResolvedValue({ userId: 'u_new', token: 'tok-new' });
    const { outcome, state } = await started(parloLogin);
    mockSdk.emit({ state, errorCode: 0, code: 'c' });
    const { value } = (await outcome) as { value: Session };
    expect(jointRegister).toHaveBeenCalledWith('pz-app', 'o_new', 'temp');
    // The registration reply has no open id; the session takes it from the earlier joint login
    // reply.
    expect(value).toMatchObject({ userId: 'u_new', openId: 'o_new', loginType: 'parlo' });
    expect(useAuthStore.getState().owningFormalUserId).toBe('u_new');
  });

  it('fails when the registration gives no token', async () => {
    jointLogin.mockResolvedValue({ registered: false, openId: 'o_new', token: 'temp' });
    jointRegister.mockResolvedValue({ userId: 'u_new' });
    const { outcome, state } = await started(parloLogin);
    mockSdk.emit({ state, errorCode: 0, code: 'c' });
    const error = await failure(outcome);
    expect(error).toBeInstanceOf(AuthError);
    // The reply is checked before anything is committed, which is why the store still holds no
    // session.
    expect(error.message).toBe('Parlo注册返回无效的 userId/token');
    expect(useAuthStore.getState().session).toBeNull();
  });

  it('returns a cooling notice and leaves the stored session alone', async () => {
    const anon: Session = { userId: 'a_1', token: 't', isAnon: true, expiresAt: Date.now() + 1e6 };
    useAuthStore.setState({ session: anon });
    // The reply is also marked unregistered, so the cooling period has to be decided before
    // registration is considered.
    jointLogin.mockResolvedValue({ isInCoolingPeriod: true, registered: false });
    const { outcome, state } = await started(parloLogin);
    mockSdk.emit({ state, errorCode: 0, code: 'c' });
    expect(await outcome).toEqual({ value: { kind: 'cooling-notice', loginType: 'parlo' } });
    expect(useAuthStore.getState().session).toEqual(anon);
  });
});

describe('registration and installed check hooks', () => {
  it('registers whenever the flag turns true, only in configured builds', () => {
    const { rerender } = renderHook(({ on }: { on: boolean }) => useParloRegister(on), {
      initialProps: { on: false },
    });
    expect(mockSdk.registerApp).not.toHaveBeenCalled();
    rerender({ on: true });
    expect(mockSdk.registerApp).toHaveBeenCalledTimes(1);
    mockEnv.parloAppId = '';
    // The flag has to drop before it can turn true again; this second rise happens with the id
    // emptied, so the count stays at 1.
    rerender({ on: false });
    rerender({ on: true });
    expect(mockSdk.registerApp).toHaveBeenCalledTimes(1);
  });

  it('reports Parlo installed, checking again at each return to the foreground', async () => {
    mockSdk.installed = false;
    const { result } = renderHook(() => useParloInstalled());
    // The empty async `act` lets the check made on mount resolve and update the hook before its
    // result is read.
    await act(async () => {});
    expect(result.current).toBe(false);
    mockSdk.installed = true;
    // "active" alone triggers a new check, with no earlier "background", unlike the login's return
    // grace, which needs the app to have been left first.
    await act(async () => appState('active'));
    expect(result.current).toBe(true);
  });

  it('gives false in an unconfigured build without asking the SDK', async () => {
    mockEnv.parloAppId = 'pzTODO';
    const { result } = renderHook(() => useParloInstalled());
    await act(async () => {});
    expect(result.current).toBe(false);
    expect(mockSdk.isPZAppInstalled).not.toHaveBeenCalled();
  });
});
