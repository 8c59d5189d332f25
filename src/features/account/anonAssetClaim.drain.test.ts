/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { AppStateStatus } from 'react-native';

import type { DevService } from '../../../dev-service/server';

import {
  FAKE_TIMERS,
  loadApp,
  secureMemory,
  startService,
  until,
  type App,
} from '@/testing/serviceHarness';

import type { PendingAnonAssetClaim, Session } from './session';

// The factories load the harness themselves because Jest moves `jest.mock` above the imports,
// where an imported name could not be used yet.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

const CLAIM = '/api/v1/user/claim';
// Each case loads the app afresh, which a busy machine can make slow.
jest.setTimeout(60_000);

/**
 * Shared by all cases: the service is started once for the whole run, while the app, the anonymous
 * session and the job are made anew for each case.
 */
let svc: DevService;
let app: App;
let anon: Session;
let job: PendingAnonAssetClaim;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// The order matters. The app is loaded after the service and the secure memory are emptied, and
// the anonymous session comes from a real login, so the job carries a token the service itself
// issued. The formal session is put in place after that.
beforeEach(async () => {
  svc.reset();
  secureMemory().clear();
  app = loadApp();
  app.account.useConsentStore.getState().setAgreementAgreed(true);
  anon = await app.account.fetchAnonSession();
  job = { anonId: anon.userId, anonToken: anon.token, targetFormalUserId: 'u_1' };
  app.account.useAuthStore.setState({ session: formal('u_1'), pendingAnonAssetClaim: job });
  // Drops the setup's own login from the request log, so the cases count from zero. The anonymous
  // token stays valid, but the formal sessions are registered after the reset.
  svc.reset();
  for (const id of ['u_1', 'u_2', 'a_x']) svc.sessions.accept(id, `t-${id}`);
});
afterEach(() => jest.useRealTimers());

/** A formal session put in place without a login (the stand-in accepts it, see beforeEach). */
function formal(userId: string): Session {
  return { userId, token: `t-${userId}`, isAnon: false, expiresAt: Date.now() + 86_400_000 };
}

const claims = () => svc.log.byPath(CLAIM);
const stored = () => app.account.useAuthStore.getState().pendingAnonAssetClaim;

describe('draining the pending claim', () => {
  // Each row overrides part of the state from `beforeEach`, where the job and the session of u_1
  // fit together. An `expiresAt` of 1 lies far in the past.
  it.each([
    { name: 'no job', state: { pendingAnonAssetClaim: null } },
    { name: 'another formal user', state: { session: formal('u_2') } },
    { name: 'an anonymous session', state: { session: { ...formal('a_x'), isAnon: true } } },
    { name: 'an expired formal session', state: { session: { ...formal('u_1'), expiresAt: 1 } } },
  ])('skips without a request with $name', async ({ state }) => {
    app.account.useAuthStore.setState(state);
    await expect(app.account.drainPendingAnonAssetClaim()).resolves.toEqual({
      kind: 'skipped',
      domains: [],
    });
    expect(claims()).toHaveLength(0);
  });

  it('sends the job under the formal session and removes it once all is done', async () => {
    const result = await app.account.drainPendingAnonAssetClaim();
    expect(result).toEqual({ kind: 'completed', domains: ['simul', 'history'] });
    const [entry] = claims();
    // The two identities travel apart: the anonymous id and token go in the body, while the
    // headers name the formal user who receives the assets.
    expect(entry.body).toEqual({ anon_id: anon.userId, anon_token: anon.token });
    expect(entry.headers['x-id']).toBe('u_1');
    expect(stored()).toBeNull();
  });

  // The partial reply reports one domain as done. That domain is passed on to the caller even
  // though the job stays stored for a later drain.
  it('keeps the job while the service is not done', async () => {
    svc.script({ path: CLAIM, mode: 'partial' });
    const result = await app.account.drainPendingAnonAssetClaim();
    expect(result).toEqual({ kind: 'pending', job, domains: ['simul'] });
    expect(stored()).toEqual(job);
  });

  // The second anonymous login makes the token in the job outdated. The drain must then send the
  // old token, log in anonymously once, and send the claim again with the new token.
  it('renews a token the service no longer accepts, once', async () => {
    await app.account.fetchAnonSession(); // the service now holds a newer token
    svc.reset();
    const result = await app.account.drainPendingAnonAssetClaim();
    expect(result.kind).toBe('completed');
    expect(claims().map((c) => (c.body as { anon_token: string }).anon_token)).toEqual([
      anon.token,
      expect.not.stringMatching(anon.token),
    ]);
    expect(svc.log.byPath('/api/login/anon')).toHaveLength(1);
    // The renewal is an anonymous login, yet it must not replace the formal session in the store.
    expect(app.account.useAuthStore.getState().session?.userId).toBe('u_1');
  });

  // The scripted answers are used in order: the 403 triggers the renewal, and the 500 leaves the
  // job pending. The new token has to be stored, or the next drain would start again with the one
  // already refused.
  it('stores the renewed token when the job stays pending', async () => {
    svc.script({ path: CLAIM, status: 403 });
    svc.script({ path: CLAIM, status: 500 });
    const result = await app.account.drainPendingAnonAssetClaim();
    expect(result.kind).toBe('pending');
    expect(stored()).toMatchObject({ anonId: job.anonId, targetFormalUserId: 'u_1' });
    expect(stored()?.anonToken).not.toBe(job.anonToken);
  });

  it('removes a refused job', async () => {
    svc.script({ path: CLAIM, status: 404 });
    await expect(app.account.drainPendingAnonAssetClaim()).resolves.toMatchObject({
      kind: 'discarded',
    });
    expect(stored()).toBeNull();
  });

  // Both callers get the very same result object from a single request, so a second call during a
  // run joins it.
  it('shares one run between callers', async () => {
    const [a, b] = await Promise.all([
      app.account.drainPendingAnonAssetClaim(),
      app.account.drainPendingAnonAssetClaim(),
    ]);
    expect(a).toBe(b);
    expect(claims()).toHaveLength(1);
  });

  // The claim is answered after a delay with everything done, which would normally remove the job.
  // As the store changes while the request is open, the late answer must not touch what is there
  // now.
  it.each([
    {
      name: 'a new job queued by another login',
      change: () => {
        app.account.useAuthStore.setState({
          pendingAnonAssetClaim: { anonId: 'a_other', anonToken: 'o', targetFormalUserId: 'u_1' },
        });
      },
      status: 200,
    },
    {
      name: 'a sign-out (session cleared, data wiped)',
      change: () => {
        app.account.useAuthStore.getState().clear();
        app.account.wipeLocalUserAssets();
      },
      status: 200,
    },
  ])('ends "skipped" with the store untouched after $name', async ({ change, status }) => {
    jest.useFakeTimers(FAKE_TIMERS);
    svc.script({ path: CLAIM, delayMs: 1000, status, body: { all_done: true } });
    const drain = app.account.drainPendingAnonAssetClaim();
    // The change has to fall between the sending and the answer, so the test waits for the request
    // to show up in the service's log.
    await until(() => claims().length === 1, 'the claim');
    change();
    // Read after the change, since that is the state the late answer must leave alone.
    const before = app.account.useAuthStore.getState();
    jest.advanceTimersByTime(1000);
    await expect(drain).resolves.toMatchObject({ kind: 'skipped' });
    // Compared by identity, so writing back an equal copy of the job would fail too.
    expect(app.account.useAuthStore.getState().pendingAnonAssetClaim).toBe(
      before.pendingAnonAssetClaim,
    );
  });

  // Here the stored job is unchanged, but u_2 is signed in when the 404 arrives. With u_1 still
  // signed in, the same answer removes the job.
  it('keeps a refused job when the target user is no longer signed in', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    svc.script({ path: CLAIM, delayMs: 1000, status: 404, body: {} });
    const drain = app.account.drainPendingAnonAssetClaim();
    await until(() => claims().length === 1, 'the claim');
    app.account.useAuthStore.setState({ session: formal('u_2') });
    jest.advanceTimersByTime(1000);
    await expect(drain).resolves.toMatchObject({ kind: 'skipped' });
    expect(stored()).toEqual(job);
  });
});

describe('useAnonAssetClaim', () => {
  beforeEach(() => {
    // The drains settle on real I/O, outside any act(); the store updates they cause are expected.
    const original = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // Swallows the act() warning alone; other errors still reach the console.
      if (!String(args[0]).includes('not wrapped in act')) original(...args);
    });
  });
  // Renders the hook and gives the test control over its two outside signals, the app state and
  // the network. Both are caught by keeping the listener the app registers and calling it by hand
  // inside `act`.
  function mount(enabled: boolean) {
    // The hook must run on the React of this test's fresh module registry.
    const { act, renderHook } = require('@testing-library/react-native/pure');
    const { AppState } = require('react-native');
    let onAppState: (s: AppStateStatus) => void = () => {};
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type: unknown, handler: unknown) => {
        // The last handler registered is the one `foreground` calls; before that it is a function
        // that does nothing.
        onAppState = handler as (s: AppStateStatus) => void;
        return { remove: jest.fn() };
      });
    // Must come before the next line, which takes the listener that this call registers with
    // NetInfo.
    app.network.ensureNetworkInitialized();
    const onNet = app.netinfo.addEventListener.mock.calls[0][0] as (s: object) => void;
    const onDomainsChanged = jest.fn();
    const hook = renderHook(
      ({ on }: { on: boolean }) => app.account.useAnonAssetClaim({ enabled: on, onDomainsChanged }),
      { initialProps: { on: enabled } },
    );
    return {
      hook,
      onDomainsChanged,
      foreground: () => act(() => onAppState('active')),
      setOnline: (online: boolean) =>
        act(() => onNet({ isConnected: online, isInternetReachable: online })),
    };
  }

  it('drains once when enabled and again at each return to the foreground', async () => {
    // Partial replies keep the job pending, so the second drain still has something to send.
    svc.script({ path: CLAIM, mode: 'partial', times: 0 });
    const m = mount(false);
    // Gives a request sent by mistake time to surface before the count is checked.
    await new Promise((r) => setImmediate(r));
    expect(claims()).toHaveLength(0);
    m.hook.rerender({ on: true });
    // The callback runs once a drain has reported its domains, so its call count tells when each
    // drain is over.
    await until(() => m.onDomainsChanged.mock.calls.length === 1, 'the first drain');
    expect(m.onDomainsChanged).toHaveBeenCalledWith(['simul']);
    m.foreground();
    await until(() => m.onDomainsChanged.mock.calls.length === 2, 'the foreground drain');
    expect(claims()).toHaveLength(2);
    m.hook.unmount();
  });

  // The network goes offline before the hook is enabled, so neither enabling nor the return to the
  // foreground may send the claim. Coming back online is then the one trigger left, and it empties
  // the stored job.
  it('sends nothing while offline and drains on coming back online', async () => {
    const m = mount(false);
    m.setOnline(false);
    m.hook.rerender({ on: true });
    m.foreground();
    await new Promise((r) => setImmediate(r));
    expect(claims()).toHaveLength(0);
    m.setOnline(true);
    await until(() => stored() === null, 'the drain');
    expect(m.onDomainsChanged).toHaveBeenCalledWith(['simul', 'history']);
    m.hook.unmount();
  });
});
