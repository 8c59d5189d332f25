/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { DevService } from '../../../dev-service/server';
import { tokenExpiredFault } from '../../../dev-service/routes/account';

import {
  FAKE_TIMERS,
  headerOf,
  loadApp,
  startService,
  until,
  type App,
} from '@/testing/serviceHarness';
import type { Session } from './session';

// Hoisted above the imports by babel-jest.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
// The harness is required inside the factory because a hoisted jest.mock factory may not refer to
// the file's imported bindings.
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * One service lives for the whole file, while the app is loaded anew before each test; helpers and
 * hooks read both variables when they run.
 */
let svc: DevService;
let app: App;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// The service is reset before the app loads, so request counts and scripted answers start over for
// each test and a login made by one test is not reused by the next.
beforeEach(() => {
  svc.reset();
  app = loadApp();
});
// Real timers come back even when a test with fake ones fails half way; the 50 ms wait in the
// consent test needs a real setTimeout.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads `app` at call time, so it also works as a nested beforeEach: the outer hook has already
 * assigned the new app by then.
 */
function agree() {
  app.account.useConsentStore.getState().setAgreementAgreed(true);
}

/**
 * Overrides are spread last and win. The default expiry is 7 * 86_400_000 = 604_800_000 ms after
 * the clock at the call, so a test that sets the system time must do so before calling this.
 */
function formal(overrides: Partial<Session> = {}): Session {
  return {
    userId: 'u_formal',
    token: 'formal-token-secret',
    isAnon: false,
    expiresAt: Date.now() + 7 * 86_400_000,
    openId: 'o_formal',
    loginType: 'phone',
    ...overrides,
  };
}

const anonPath = '/api/login/anon';
const versionPath = '/api/v1/app/version/check';
const infoPath = '/api/v1/user/info';

/**
 * The standard request that needs a session: without a stored one it triggers the anonymous login
 * first. The optional signal lets a test make the call fail on demand.
 */
function checkVersion(signal?: AbortSignal) {
  return app.http.apiClient.POST(versionPath, {
    params: { header: {} },
    body: { platform: 'android', current_version: '2.3.0' },
    signal,
  });
}

describe('before consent', () => {
  it('sends nothing, counts as online, and goes on once the user agrees', async () => {
    // A flag set by the call's own continuation shows that the promise is still pending, which
    // awaiting it could not do without hanging.
    let settled = false;
    const call = checkVersion().then((r) => {
      settled = true;
      return r;
    });
    const session = app.account.ensureAnonSession();
    // Waits in real time so that a request sent too early would have reached the service log
    // before the checks below.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    expect(svc.log.all()).toEqual([]);
    expect(app.network.isOnline()).toBe(true);
    expect(app.netinfo.configure).not.toHaveBeenCalled();

    // Consent releases both the waiting request and the waiting session call; the single login
    // counted below shows that they shared it.
    agree();
    const [{ response }, s] = await Promise.all([call, session]);
    expect(response.status).toBe(200);
    expect(s.isAnon).toBe(true);
    expect(svc.log.byPath(anonPath)).toHaveLength(1);
  });
});

describe('after consent', () => {
  beforeEach(agree);

  it('sends the configuration request with the common headers and without a session', async () => {
    // The configuration path goes out without a session even though consent is given, so the log
    // holds this one entry and no login.
    const { data } = await app.http.apiClient.POST('/api/v1/config', { body: {} });
    expect(data?.configs).toBeDefined();
    const [entry] = svc.log.all();
    expect(entry.path).toBe('/api/v1/config');
    expect(headerOf(entry, 'X-ID')).toBeUndefined();
    expect(headerOf(entry, 'X-Token')).toBeUndefined();
    expect(headerOf(entry, 'X-Source')).toBe('app');
    expect(String(headerOf(entry, 'User-Agent'))).toMatch(/^DaRadururer\//);
    expect(svc.log.byPath(anonPath)).toHaveLength(0);
  });

  it('logs in anonymously once for three concurrent calls, which then carry the session', async () => {
    // All three start before a session exists. A login per call would leave three entries on the
    // login path, and the last one stored would not match the headers of the other calls.
    const results = await Promise.all([checkVersion(), checkVersion(), checkVersion()]);
    expect(results.map((r) => r.response.status)).toEqual([200, 200, 200]);
    expect(svc.log.byPath(anonPath)).toHaveLength(1);
    const session = app.account.useAuthStore.getState().session!;
    expect(session.isAnon).toBe(true);
    expect(session.userId).toMatch(/^a_/);
    const calls = svc.log.byPath(versionPath);
    expect(calls).toHaveLength(3);
    for (const c of calls) {
      expect(headerOf(c, 'X-ID')).toBe(session.userId);
      expect(headerOf(c, 'X-Token')).toBe(session.token);
    }
    // The login itself carries the common headers, a device id and no session.
    const [login] = svc.log.byPath(anonPath);
    expect(headerOf(login, 'X-ID')).toBeUndefined();
    expect(headerOf(login, 'X-Source')).toBe('app');
    expect((login.body as { deviceId: string }).deviceId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('reports each call to telemetry once, without a token', async () => {
    // Spied before the first request, because the login that this request triggers is reported
    // too.
    const track = jest.spyOn(app.telemetry.telvar, 'trackApi');
    await checkVersion();
    // The login comes first in the list: the version request cannot leave until the login has
    // given it a session.
    const sources = track.mock.calls.map(([r]) => [r.source, r.schemaPath, r.status]);
    expect(sources).toEqual([
      ['anonLogin', anonPath, 200],
      ['apiClient', versionPath, 200],
    ]);
    const token = app.account.useAuthStore.getState().session!.token;
    // Serialising the complete arguments catches the token in whatever field it might appear,
    // including nested ones.
    expect(JSON.stringify(track.mock.calls)).not.toContain(token);
    expect(track.mock.calls[1][0]).toMatchObject({ method: 'POST', url: svc.url + versionPath });
  });

  it('reuses a valid stored session without a login', async () => {
    app.account.useAuthStore.getState().setSession(formal());
    await checkVersion();
    expect(svc.log.byPath(anonPath)).toHaveLength(0);
    expect(headerOf(svc.log.byPath(versionPath)[0], 'X-Token')).toBe('formal-token-secret');
  });
});

describe('unauthorised answers', () => {
  beforeEach(agree);

  it('clears a formal session on an expired-token 401, asks for a login and shows the notice once', async () => {
    const auth = app.account.useAuthStore;
    // The data owner is stored apart from the session, so the test can tell that clearing the
    // session leaves the owner in place.
    auth.setState({ owningFormalUserId: 'u_formal' });
    auth.getState().setSession(formal());
    // Scripts the refusal for the next two requests to this path; the third one further down gets
    // its own script.
    svc.script(tokenExpiredFault(infoPath, 2));

    const first = await app.http.apiClient.GET(infoPath, { params: { header: {} } });
    expect(first.response.status).toBe(401);
    expect(first.error).toEqual({ error: { code: '20002', message: 'token expired' } });
    expect(auth.getState().session).toBeNull();
    expect(auth.getState().owningFormalUserId).toBe('u_formal');
    expect(app.account.useConsentStore.getState().loginRequired).toBe(true);
    expect(app.display.mock.calls).toEqual([['登录已过期，请重新登录', true]]);

    // A second expired-token 401 on a formal session shows nothing more.
    auth.getState().setSession(formal({ token: 'another' }));
    // The session is cleared again here, but the notice count stays at one because neither the
    // dedup nor the toast lock has been released.
    await app.http.apiClient.GET(infoPath, { params: { header: {} } });
    expect(app.display).toHaveBeenCalledTimes(1);

    // After the next formal login commit, the notice may show again.
    app.account.resetLoginExpiredNoticeDedup();
    // Both guards have to be released, the notice dedup above and this toast lock, before the
    // third refusal is expected to show a notice.
    app.toastBus.unlockToastAuthLock();
    auth.getState().setSession(formal({ token: 'third' }));
    svc.script(tokenExpiredFault(infoPath));
    await app.http.apiClient.GET(infoPath, { params: { header: {} } });
    expect(app.display).toHaveBeenCalledTimes(2);
  });

  it('raises the login without a notice when the 401 is not an expired token', async () => {
    app.account.useAuthStore.getState().setSession(formal());
    // Same status as an expired token, but with code 20001 where the expired-token answer carries
    // 20002. The code decides about the notice; the session is cleared and a login is requested
    // either way.
    svc.script({ path: infoPath, status: 401, body: { error: { code: 20001 } } });
    await app.http.apiClient.GET(infoPath, { params: { header: {} } });
    expect(app.account.useAuthStore.getState().session).toBeNull();
    expect(app.account.useConsentStore.getState().loginRequired).toBe(true);
    expect(app.display).not.toHaveBeenCalled();
  });

  it('clears an anonymous session silently', async () => {
    // Obtains the anonymous session first, so the refusal scripted next meets the version request
    // and not a login.
    await checkVersion();
    svc.script(tokenExpiredFault(versionPath));
    const { response } = await checkVersion();
    expect(response.status).toBe(401);
    expect(app.account.useAuthStore.getState().session).toBeNull();
    expect(app.account.useConsentStore.getState().loginRequired).toBe(false);
    expect(app.display).not.toHaveBeenCalled();
    // The next call logs in anonymously again.
    await checkVersion();
    expect(svc.log.byPath(anonPath)).toHaveLength(2);
  });

  it('changes nothing on a 401 from an exempt path', async () => {
    // Kept in a variable so that the stored session can be compared as a whole afterwards, not
    // merely checked for presence.
    const session = formal();
    app.account.useAuthStore.getState().setSession(session);
    svc.script(tokenExpiredFault('/api/v1/config'));
    const { response } = await app.http.apiClient.POST('/api/v1/config', { body: {} });
    expect(response.status).toBe(401);
    expect(app.account.useAuthStore.getState().session).toEqual(session);
    expect(app.account.useConsentStore.getState().loginRequired).toBe(false);
  });

  it('leaves a newer session alone when a late 401 arrives for the one it replaced', async () => {
    const auth = app.account.useAuthStore;
    auth.getState().setSession(formal({ userId: 'u_old', token: 'old-token' }));
    // The 300 ms delay holds the refusal back, leaving time to replace the session while the
    // request is still out.
    svc.script({ ...tokenExpiredFault(infoPath), delayMs: 300 });
    const late = app.http.apiClient.GET(infoPath, { params: { header: {} } });
    // Waiting for the log entry proves that the request left with the old token; swapping the
    // session earlier could have sent it with the new one.
    await until(() => svc.log.byPath(infoPath).length === 1, 'the refused request');
    const newer = formal({ userId: 'u_new', token: 'new-token' });
    auth.getState().setSession(newer);

    const { response } = await late;
    expect(response.status).toBe(401);
    // The refusal belongs to "old-token", so the session with "new-token" must survive it, with no
    // login request and no notice.
    expect(auth.getState().session).toEqual(newer);
    expect(app.account.useConsentStore.getState().loginRequired).toBe(false);
    expect(app.display).not.toHaveBeenCalled();
  });

  it('lets a streaming caller pass what it sent: a stale refusal changes nothing, a current one clears', () => {
    const auth = app.account.useAuthStore;
    const current = formal();
    auth.getState().setSession(current);
    // The user id matches and only the token differs, so comparing ids alone would wrongly clear
    // the current session here.
    app.account.onUnauthorizedSession({
      isTokenExpired: true,
      refusedSession: { userId: current.userId, token: 'stale' },
    });
    expect(auth.getState().session).toEqual(current);
    app.account.onUnauthorizedSession({
      isTokenExpired: true,
      refusedSession: { userId: current.userId, token: current.token },
    });
    expect(auth.getState().session).toBeNull();
  });
});

describe('errors and failures', () => {
  beforeEach(agree);

  it('returns a 500 as an "http" result without throwing', async () => {
    const track = jest.spyOn(app.telemetry.telvar, 'trackApi');
    // The script names the version path only, so the anonymous login that precedes the request
    // still succeeds.
    svc.script({
      path: versionPath,
      status: 500,
      body: { error: { code: 500 } },
      headers: { 'x-trace-id': 'tr-1' },
    });
    const { data, error, response } = await checkVersion();
    expect(response.status).toBe(500);
    expect(data).toBeUndefined();
    expect(error).toEqual({ error: { code: 500 } });
    // Checks the last report because the login was reported before it on the same spy.
    expect(track).toHaveBeenLastCalledWith(
      expect.objectContaining({ status: 500, errorKind: 'http', traceId: 'tr-1' }),
    );
  });

  it('reports one disconnect per 5000 ms and each failed call with status 0 while offline', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    await checkVersion(); // log in while online
    app.network.ensureNetworkInitialized();
    // Takes the listener that the app registered with the netinfo mock, so the test can announce a
    // connection change itself. It exists only after ensureNetworkInitialized has run.
    const listener = app.netinfo.addEventListener.mock.calls[0][0];
    listener({ isConnected: false, isInternetReachable: false });
    expect(app.network.isOnline()).toBe(false);

    const emit = jest.spyOn(app.telemetry.sabrelSink, 'emit');
    const track = jest.spyOn(app.telemetry.telvar, 'trackApi');
    // An already aborted signal makes the request reject without depending on the service. A new
    // call is built each time, so every run counts as a separate failure.
    const fail = () => expect(checkVersion(AbortSignal.abort())).rejects.toBeDefined();

    await fail();
    // Failures happen at 0, 4999 and 5000 ms. The first is reported as a disconnect, the second
    // falls inside the 5000 ms window, and the third, 1 ms later, is reported again.
    jest.advanceTimersByTime(4999);
    await fail();
    const disconnects = () => emit.mock.calls.filter(([e]) => e === 'network_disconnect');
    expect(disconnects()).toEqual([['network_disconnect', { network_type: 'http' }]]);
    jest.advanceTimersByTime(1);
    await fail();
    expect(disconnects()).toHaveLength(2);
    // The window limits the disconnect event only: three failed calls give three call reports but
    // two disconnects.
    expect(track.mock.calls.map(([r]) => [r.status, r.errorKind])).toEqual([
      [0, 'network'],
      [0, 'network'],
      [0, 'network'],
    ]);
  });

  it('does not send the request when no session can be had', async () => {
    // Refuses the login itself. The version request then rejects with the login's error and never
    // reaches the service, as the empty log for its path shows.
    svc.script({ path: anonPath, status: 503, body: 'down' });
    await expect(checkVersion()).rejects.toMatchObject({
      name: 'AuthError',
      message: 'anon login http 503',
    });
    expect(svc.log.byPath(versionPath)).toHaveLength(0);
  });

  it('reports to telemetry through its report sink: each call with its trace id, in call order', async () => {
    await checkVersion(); // log in first
    // Both spies push into this one array, which makes the order between call reports and
    // disconnect events visible; separate mock.calls lists would lose it.
    const heard: unknown[][] = [];
    jest.spyOn(app.telemetry.telvar, 'trackApi').mockImplementation((r) => {
      heard.push([r.source, r.status, r.errorKind, r.traceId]);
    });
    jest.spyOn(app.telemetry.sabrelSink, 'emit').mockImplementation((event, params) => {
      // Other events sent to this sink are left out so that they cannot disturb the expected list.
      if (event === 'network_disconnect') heard.push([event, params]);
    });
    const ok = { update_available: false };
    // The two scripts have the same path and one use each, and are consumed in the order they were
    // added: 500 first, then 200. They carry the trace id in different headers, and both must end
    // up as traceId.
    svc.script({ path: versionPath, times: 1, status: 500, headers: { 'x-request-id': 'tr-5' } });
    svc.script({
      path: versionPath,
      times: 1,
      status: 200,
      body: ok,
      headers: { 'x-trace-id': 'tr-2' },
    });
    // This call is not scripted and its answer yields no trace id, hence the undefined in the
    // first expected row.
    await app.http.apiClient.POST('/api/v1/config', { body: {} });
    await checkVersion();
    await checkVersion();
    app.network.ensureNetworkInitialized();
    app.netinfo.addEventListener.mock.calls[0][0]({
      isConnected: false,
      isInternetReachable: false,
    });
    await expect(checkVersion(AbortSignal.abort())).rejects.toBeDefined();

    // For the offline call the disconnect is heard before the failed call's own report, which has
    // status 0 and no trace id because no answer came.
    expect(heard).toEqual([
      ['apiClient', 200, undefined, undefined],
      ['apiClient', 500, 'http', 'tr-5'],
      ['apiClient', 200, undefined, 'tr-2'],
      ['network_disconnect', { network_type: 'http' }],
      ['apiClient', 0, 'network', undefined],
    ]);
  });

  it('goes on unreported without a report sink', async () => {
    await checkVersion(); // log in first
    const track = jest.spyOn(app.telemetry.telvar, 'trackApi');
    // Passing null takes the report port away. Requests must not depend on it: the call still
    // returns 200 and the spy stays untouched.
    app.http.installApiReportPort(null);
    const { response } = await checkVersion();
    expect(response.status).toBe(200);
    expect(track).not.toHaveBeenCalled();
  });
});

describe('session validity and expiry', () => {
  beforeEach(agree);

  // The comparison is strict: with 30_000 ms ahead, expiresAt - 30_000 equals now and the session
  // is invalid; with 30_001 it is 1 ms greater and the session is valid.
  it.each([
    ['exactly 30000 ms ahead', 30_000, false],
    ['30001 ms ahead', 30_001, true],
  ])('a session expiring %s is valid: %s', (_name, ahead, valid) => {
    jest.useFakeTimers(FAKE_TIMERS);
    // The clock stands still from here on, so building the session and reading it see the same now
    // and the 1 ms difference holds.
    jest.setSystemTime(1_700_000_000_000);
    const session = formal({ expiresAt: Date.now() + ahead });
    app.account.useAuthStore.getState().setSession(session);
    expect(app.account.readValidSession()).toEqual(valid ? session : null);
    // An expired session is not removed.
    expect(app.account.useAuthStore.getState().session).toEqual(session);
  });

  it('replaces an expired formal session by an anonymous one and keeps the data owner', async () => {
    const auth = app.account.useAuthStore;
    auth.getState().setOwningFormalUserId('u_formal');
    // Expiry is still 10 s away, but inside the 30 s margin, so the session already counts as
    // expired and an anonymous login replaces it.
    auth.getState().setSession(formal({ expiresAt: Date.now() + 10_000 }));
    const session = await app.account.ensureAnonSession();
    expect(session.isAnon).toBe(true);
    expect(auth.getState().session).toEqual(session);
    expect(auth.getState().owningFormalUserId).toBe('u_formal');
    // Expiry found on the client is handled silently, unlike a 401 on a formal session, which asks
    // for a login.
    expect(app.account.useConsentStore.getState().loginRequired).toBe(false);
    expect(app.display).not.toHaveBeenCalled();
  });
});
