/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { AppStateStatus } from 'react-native';

import type { DevService } from '../../../dev-service/server';

import { FAKE_TIMERS, loadApp, startService, until, type App } from '@/testing/serviceHarness';

import type { Session } from './session';

// Hoisted above the imports by babel-jest.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

const infoPath = '/api/v1/user/info';
let svc: DevService;
let app: App;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Consent is part of the setup because requests are held back until the user agrees, and the probe
// would otherwise never reach the service.
beforeEach(() => {
  svc.reset();
  app = loadApp();
  app.account.useConsentStore.getState().setAgreementAgreed(true);
});
afterEach(() => jest.useRealTimers());

/** A formal session as a login would have left it; the service knows its token. */
function formal(userId = 'u1'): Session {
  // The token is derived from the user id, so two users such as u1 and u2 get different sessions
  // that the service accepts side by side.
  const token = `t-${userId}`;
  svc.sessions.accept(userId, token);
  return { userId, token, isAnon: false, expiresAt: Date.now() + 86_400_000 };
}

/**
 * Counts what reached the service since the last reset, so retries show up as separate requests.
 */
const requests = () => svc.log.byPath(infoPath).length;

describe('session probe', () => {
  it('stores the profile of the formal user', async () => {
    app.account.useAuthStore.getState().setSession(formal());
    await app.account.probeFormalSession();
    // The user id is the one the probe started with, not a field of the reply; the empty parloName
    // is kept as it came.
    expect(app.account.useAuthStore.getState().userInfoCache).toEqual({
      userId: 'u1',
      phoneNumber: '138****0000',
      nickname: 'user u1',
      parloName: '',
      openId: 'o_u1',
    });
  });

  it('sends nothing for an anonymous session', async () => {
    // The service accepts this token and the session has not expired, so isAnon alone is what
    // stops the probe.
    app.account.useAuthStore.getState().setSession({ ...formal('a_1'), isAnon: true });
    await app.account.probeFormalSession();
    expect(requests()).toBe(0);
  });

  it('aborts an attempt after 6000 ms, tries once more, then gives up quietly', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const session = formal();
    app.account.useAuthStore.getState().setSession(session);
    // Stalls both permitted attempts, so that only the probe's own timeout can end them.
    svc.script({ path: infoPath, stall: true, times: 2 });
    let done = false;
    const probe = app.account.probeFormalSession().then(() => (done = true));

    await until(() => requests() === 1, 'the first attempt');
    jest.advanceTimersByTime(5999);
    // Yields one turn of the event loop so that a retry started too early would have a chance to
    // show before the count is checked.
    await new Promise((r) => setImmediate(r));
    expect(requests()).toBe(1);
    // 5999 + 1 = 6000 ms reaches the abort of the first attempt; the second one then starts with a
    // new timer of its own.
    jest.advanceTimersByTime(1);
    await until(() => requests() === 2, 'the second attempt');
    expect(done).toBe(false);
    // The second timeout uses up the last attempt. The probe promise still resolves, since
    // probeFormalSession swallows the failure.
    jest.advanceTimersByTime(6000);
    await probe;
    expect(requests()).toBe(2);
    // Timeouts say nothing about whether the session is valid, so it stays stored.
    expect(app.account.useAuthStore.getState()).toMatchObject({
      session,
      userInfoCache: null,
    });
  });

  it('drops a reply that arrives after another user logged in', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    app.account.useAuthStore.getState().setSession(formal('u1'));
    // 1000 ms is well below the 6000 ms timeout, so the reply does arrive and is dropped for its
    // user, not for being late.
    svc.script({ path: infoPath, delayMs: 1000 });
    const probe = app.account.probeFormalSession();
    await until(() => requests() === 1, 'the probe');
    // Switches users while the request for u1 is out. probeOnce compares the stored user id after
    // the reply and must not save u1's profile under u2.
    app.account.useAuthStore.getState().setSession(formal('u2'));
    jest.advanceTimersByTime(1000);
    await probe;
    expect(app.account.useAuthStore.getState().userInfoCache).toBeNull();
  });

  it('probes once when enabled and once per return to the foreground, never two at a time', async () => {
    // The hook must run on the React of this test's fresh module registry.
    const { act, renderHook } = require('@testing-library/react-native/pure');
    const { AppState } = require('react-native');
    jest.useFakeTimers(FAKE_TIMERS);
    let onChange: (s: AppStateStatus) => void = () => {};
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type: unknown, handler: unknown) => {
        // Keeps the hook's handler so that the test can play app state changes; the returned
        // remove is needed by the effect's cleanup.
        onChange = handler as (s: AppStateStatus) => void;
        return { remove: jest.fn() };
      });
    app.account.useAuthStore.getState().setSession(formal());
    svc.script({ path: infoPath, delayMs: 1000 });

    const { rerender, unmount } = renderHook(
      ({ on }: { on: boolean }) => app.account.useFormalSessionProbe(on),
      {
        initialProps: { on: true },
      },
    );
    await until(() => requests() === 1, 'the first probe');
    // The first probe is still waiting for its delayed reply, so this one joins the running flight
    // and sends no second request.
    act(() => onChange('active'));
    await new Promise((r) => setImmediate(r));
    expect(requests()).toBe(1);

    jest.advanceTimersByTime(1000);
    // The stored profile marks the end of the first flight; a return to the foreground before that
    // would not start a new request.
    await until(() => app.account.useAuthStore.getState().userInfoCache !== null, 'the profile');
    // Going to the background sends nothing; the second request comes from the "active" that
    // follows.
    act(() => onChange('background'));
    act(() => onChange('active'));
    await until(() => requests() === 2, 'the foreground probe');
    rerender({ on: false });
    unmount();
  });
});
