/*
 * Renders the root hook with the real consent and auth stores but stubbed controllers, and checks
 * which work it starts, in what order, and how the splash and cloud-sync flags move. The stubs
 * write their names into one shared list, so an expected array proves order as well as presence.
 * Tests drive the hook by setting store state and advancing fake timers. The stores and the list
 * outlive a test, so both are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore, useConsentStore, type Session } from '@/features/account';

import { SPLASH_FADE_DURATION_MS, SPLASH_MIN_DURATION_MS } from './rootState';
import { useRootBindings } from './useRootBindings';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to this list. They can run before
 * this line does, so they touch it only inside the functions they return, which are called later.
 */
const mockCalls: string[] = [];
const mockAnon = { fail: false };

/**
 * Records a call as `name` or, with arguments, as `name(a,b)`: a controller bound with the value
 * true appears as `networkBootstrap(true)`.
 */
function mockSpy(name: string) {
  return jest.fn((...args: unknown[]) => {
    mockCalls.push(args.length > 0 ? `${name}(${args.map((a) => String(a)).join(',')})` : name);
  });
}

jest.mock('expo-router', () => ({ usePathname: () => '/' }));
// The async stubs push their name at the call itself, before their promise settles, so the list
// shows the order of starting, not of finishing.
jest.mock('@/features/localModel', () => ({
  useLlamaLifecycle: mockSpy('llamaLifecycle'),
  restoreModelDownloadIfNeeded: jest.fn(async () => void mockCalls.push('restoreModelDownload')),
  loadBlocklist: jest.fn(async () => void mockCalls.push('loadBlocklist')),
  fetchLatestSupportedModel: jest.fn(async () => void mockCalls.push('fetchLatestModel')),
}));
jest.mock('@/features/history', () => ({
  useHistoryRecorder: mockSpy('historyRecorder'),
}));
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  useFennickBootstrap: mockSpy('fennickBootstrap'),
  useTelvarBootstrap: mockSpy('telvarBootstrap'),
  useSabrelBootstrap: mockSpy('sabrelBootstrap'),
  useTelvarLifecycle: mockSpy('telvarLifecycle'),
  useFennickUser: mockSpy('fennickUser'),
  useSabrelUser: mockSpy('sabrelUser'),
  useSabrelLifecycle: mockSpy('sabrelLifecycle'),
}));
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  useNetworkBootstrap: mockSpy('networkBootstrap'),
}));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  loadAppConfig: jest.fn(async () => void mockCalls.push('loadAppConfig')),
}));
jest.mock('@/core/update', () => ({
  ...jest.requireActual('@/core/update'),
  checkAppVersion: jest.fn(async () => void mockCalls.push('checkAppVersion')),
}));
jest.mock('@/features/account', () => {
  const actual = jest.requireActual('@/features/account');
  // The spread keeps the real stores in place, so the hook and the tests share the same state.
  return {
    ...actual,
    // Fixed to false, so passing the entry is enough to become ready without a formal session.
    // Written out because a `mockSpy` stub returns nothing.
    useRequireFormalLogin: () => {
      mockCalls.push('requireFormalLogin');
      return false;
    },
    useParloRegister: mockSpy('parloRegister'),
    useFormalSessionProbe: mockSpy('formalSessionProbe'),
    ensureAnonSession: jest.fn(async () => {
      mockCalls.push('ensureAnonSession');
      if (mockAnon.fail) throw new Error('offline');
    }),
  };
});

const anonSession: Session = {
  userId: 'a_1',
  token: 'tok',
  isAnon: true,
  expiresAt: Date.now() + 60_000,
} as Session;

const STARTUP = ['ensureAnonSession', 'loadBlocklist', 'checkAppVersion', 'fetchLatestModel'];
const startupRuns = () => mockCalls.filter((c) => STARTUP.includes(c));

beforeEach(() => {
  // Has to come before any render, or the splash would start on a real timer.
  jest.useFakeTimers();
  mockCalls.length = 0;
  mockAnon.fail = false;
  useConsentStore.setState({ agreementAgreed: false, entryDone: false, loginRequired: false });
  useAuthStore.setState({ session: null });
});
afterEach(() => jest.useRealTimers());

describe('useRootBindings', () => {
  it('binds the controllers in their fixed order, then starts the consent and ready work', () => {
    useConsentStore.setState({ agreementAgreed: true, entryDone: true });
    useAuthStore.setState({ session: anonSession });
    renderHook(() => useRootBindings());
    // Cuts after the last controller of the first render, since a later render appends the same
    // names again. If that name were missing, the slice would be empty and the comparison would
    // fail.
    const firstRender = mockCalls.slice(0, mockCalls.indexOf('sabrelLifecycle(translate)') + 1);
    expect(firstRender).toEqual([
      'llamaLifecycle',
      'historyRecorder',
      'requireFormalLogin',
      'fennickBootstrap',
      'telvarBootstrap(/index)',
      'sabrelBootstrap',
      'networkBootstrap(true)',
      'parloRegister(true)',
      'telvarLifecycle(/index)',
      'fennickUser',
      'sabrelUser',
      'formalSessionProbe(false)',
      'sabrelLifecycle(translate)',
    ]);
    const effects = mockCalls.filter((c) =>
      ['restoreModelDownload', 'loadAppConfig', ...STARTUP].includes(c),
    );
    expect(effects).toEqual(['restoreModelDownload', 'loadAppConfig', ...STARTUP]);
  });

  it('runs the consent start-up each time consent turns true', () => {
    renderHook(() => useRootBindings());
    expect(mockCalls).not.toContain('loadAppConfig');
    act(() => useConsentStore.setState({ agreementAgreed: true }));
    // Each change has its own `act`, so the hook renders with false in between; the effect depends
    // on the value and would not run again without that.
    act(() => useConsentStore.setState({ agreementAgreed: false }));
    act(() => useConsentStore.setState({ agreementAgreed: true }));
    expect(mockCalls.filter((c) => c === 'loadAppConfig')).toHaveLength(2);
    expect(mockCalls.filter((c) => c === 'restoreModelDownload')).toHaveLength(2);
  });

  it('runs the ready start-up again after a sign-out and a new entry', () => {
    useConsentStore.setState({ agreementAgreed: true });
    useAuthStore.setState({ session: anonSession });
    renderHook(() => useRootBindings());
    expect(startupRuns()).toEqual([]);
    act(() => useConsentStore.getState().setEntryDone(true));
    expect(startupRuns()).toEqual(STARTUP);
    // Sign-out: the session goes and the entry login comes back.
    act(() => {
      // Clearing the anonymous session alone would not end `ready`; undoing the entry does, and
      // the next entry then counts as a new start.
      useAuthStore.setState({ session: null });
      useConsentStore.getState().setEntryDone(false);
    });
    act(() => useConsentStore.getState().setEntryDone(true));
    expect(startupRuns()).toEqual([...STARTUP, ...STARTUP]);
  });

  it('swallows a failed anonymous login', async () => {
    mockAnon.fail = true;
    useConsentStore.setState({ agreementAgreed: true, entryDone: true });
    const { result } = renderHook(() => useRootBindings());
    await act(async () => {
      await Promise.resolve();
    });
    expect(startupRuns()).toEqual(STARTUP);
    expect(result.current.ready).toBe(true);
  });

  it('holds the splash 1500 ms, over the entry login, then fades it in 300 ms', () => {
    useConsentStore.setState({ agreementAgreed: true });
    const { result } = renderHook(() => useRootBindings());
    // At 1499 ms the entry login is still hidden, and the next millisecond shows it. The 5000 ms
    // after that leave the splash drawn, because the open login holds it.
    act(() => jest.advanceTimersByTime(SPLASH_MIN_DURATION_MS - 1));
    expect(result.current.showEntryLogin).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.showEntryLogin).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.splash.shown).toBe(true);
    act(() => useConsentStore.getState().setEntryDone(true));
    // The fade starts only once the entry is done. The extra 50 ms leave room for its end
    // callback, which is what sets `shown` to false.
    act(() => jest.advanceTimersByTime(SPLASH_FADE_DURATION_MS + 50));
    expect(result.current.splash.shown).toBe(false);
  });

  it('clears a login request once a formal session arrives', () => {
    useConsentStore.setState({ agreementAgreed: true, entryDone: true, loginRequired: true });
    renderHook(() => useRootBindings());
    expect(useConsentStore.getState().loginRequired).toBe(true);
    act(() => useAuthStore.setState({ session: { ...anonSession, isAnon: false } }));
    expect(useConsentStore.getState().loginRequired).toBe(false);
  });

  // Agreement and a stored user id decide the outcome, not whether the session is anonymous. The
  // elapsed splash time is the third condition, so each row starts out false.
  it.each([
    { name: 'no agreement', agreed: false, session: anonSession, wanted: false },
    { name: 'no session', agreed: true, session: null, wanted: false },
    { name: 'an anonymous session', agreed: true, session: anonSession, wanted: true },
    {
      name: 'a formal session',
      agreed: true,
      session: { ...anonSession, isAnon: false },
      wanted: true,
    },
  ])('mounts the cloud syncs with $name once the first screen is up', (row) => {
    useConsentStore.setState({ agreementAgreed: row.agreed, entryDone: true });
    useAuthStore.setState({ session: row.session });
    const { result } = renderHook(() => useRootBindings());
    expect(result.current.cloudSync).toBe(false);
    act(() => jest.advanceTimersByTime(SPLASH_MIN_DURATION_MS));
    expect(result.current.cloudSync).toBe(row.wanted);
  });

  it('keeps the cloud syncs mounted after a sign-out', () => {
    useConsentStore.setState({ agreementAgreed: true, entryDone: true });
    useAuthStore.setState({ session: anonSession });
    const { result } = renderHook(() => useRootBindings());
    act(() => jest.advanceTimersByTime(SPLASH_MIN_DURATION_MS));
    // The condition itself turns false here; only the latched state keeps the flag true.
    act(() => useAuthStore.setState({ session: null }));
    expect(result.current.cloudSync).toBe(true);
  });
});
