/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { DevService } from '../../../dev-service/server';

import { loadApp, secureMemory, startService, type App } from '@/testing/serviceHarness';

// Hoisted above the imports by babel-jest.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * Lower-case version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const anonPath = '/api/login/anon';

let svc: DevService;
let app: App;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => {
  svc.reset();
  secureMemory().clear();
  app = loadApp();
  // `ensureAnonSession` waits for consent before it looks at any session, so without this the
  // tests that call it would not get as far as the login.
  app.account.useConsentStore.getState().setAgreementAgreed(true);
});

/**
 * The device ids in the order the service logged them, one entry per login request, so the length
 * also counts the logins.
 */
function sentDeviceIds(): string[] {
  return svc.log.byPath(anonPath).map((e) => (e.body as { deviceId: string }).deviceId);
}

describe('device id', () => {
  it('is created once, stored, and sent again after a restart', async () => {
    // Only watched, not replaced: the id must not be drawn from a predictable generator.
    const random = jest.spyOn(Math, 'random');
    const created = await app.account.getOrCreateDeviceId();
    expect(random).not.toHaveBeenCalled();
    await app.account.fetchAnonSession();
    const [id] = sentDeviceIds();
    expect(id).toBe(created);
    expect(id).toMatch(UUID_V4);
    expect(secureMemory().get('zo_translator_device_id')).toBe(id);

    // Loading the app again stands for a restart. The secure memory is kept, so the second login
    // must send the stored id and not a new one.
    app = loadApp();
    await app.account.fetchAnonSession();
    expect(sentDeviceIds()).toEqual([id, id]);
  });

  it('falls back to secure random bytes when the platform has no UUID generator', async () => {
    const crypto = require('expo-crypto') as { randomUUID: jest.Mock; getRandomValues: jest.Mock };
    crypto.randomUUID.mockImplementation(() => {
      throw new Error('unavailable');
    });
    // Here a call throws instead of being counted, and the stack in the message names the caller.
    const random = jest.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error(`Math.random used\n${new Error().stack}`);
    });
    const ids = new Set(Array.from({ length: 20 }, () => app.account.randomUuidV4()));
    // Restored before the assertions, so that only the id generation runs under the throwing
    // version.
    random.mockRestore();
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(crypto.getRandomValues).toHaveBeenCalled();
  });

  it('fails the login when the secure store fails, and the next call tries again', async () => {
    const { secureStore } = require('@/platform/secureStore') as {
      secureStore: { getItem: (k: string) => Promise<string | null> };
    };
    const locked = new Error('keystore locked');
    // Only the first read fails; the later login reads the store normally.
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(locked);
    const error = await app.account.ensureAnonSession().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(app.account.AuthError);
    expect(error).toMatchObject({ message: 'anon login device id error', cause: locked });
    // The device id is fetched before the request is built, so a failure there must leave the
    // service uncontacted.
    expect(svc.log.byPath(anonPath)).toHaveLength(0);
    // The failed run must not stay shared: this call has to start a new login instead of getting
    // the old rejection.
    await expect(app.account.anonLogin()).resolves.toMatchObject({ isAnon: true });
    expect(sentDeviceIds()).toEqual([secureMemory().get('zo_translator_device_id')]);
  });

  it('is new after a reset', async () => {
    const first = await app.account.getOrCreateDeviceId();
    await app.account.resetDeviceId();
    expect(secureMemory().has('zo_translator_device_id')).toBe(false);
    const second = await app.account.getOrCreateDeviceId();
    expect(second).not.toBe(first);
  });
});

describe('anonymous login', () => {
  it('gives an anonymous session for a reply without isAnon', async () => {
    svc.script({ path: anonPath, mode: 'noIsAnon' });
    // Taken before the login, while the expiry counts from the moment the reply is read, so the
    // expiry is at least this value plus one day (86,400,000 ms).
    const before = Date.now();
    const session = await app.account.anonLogin();
    expect(session.isAnon).toBe(true);
    expect(session.expiresAt).toBeGreaterThanOrEqual(before + 86_400_000);
    expect(session).not.toHaveProperty('openId');
    expect(app.account.useAuthStore.getState().session).toEqual(session);
  });

  // Each fault stops the login at a different step: the field check, the JSON parse and the status
  // check. The message tells which one it was.
  it.each([
    ['no token', { mode: 'noToken' }, 'anon login invalid response'],
    ['a body that is not JSON', { mode: 'notJson' }, 'anon login parse error'],
    ['a 500', { status: 500, body: 'server down' }, 'anon login http 500'],
  ])('fails on %s and leaves the stored session as it was', async (_name, fault, message) => {
    // `anonLogin` writes to the store only after a successful fetch, so even this expired session
    // must survive a failure unchanged.
    const stored = { userId: 'a_old', token: 'old', isAnon: true, expiresAt: 0 };
    app.account.useAuthStore.getState().setSession(stored);
    svc.script({ path: anonPath, ...fault });
    const error = await app.account.anonLogin().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(app.account.AuthError);
    expect(error).toMatchObject({ message });
    expect(error).not.toHaveProperty('status');
    expect(app.account.useAuthStore.getState().session).toEqual(stored);
  });

  it('keeps the body text of an http failure as the cause, without the token', async () => {
    // The body text becomes the error's cause. The token value must be gone from it, while the
    // rest stays readable for diagnosis.
    svc.script({ path: anonPath, status: 500, body: '{"token":"leaked-secret","msg":"down"}' });
    const error = (await app.account.anonLogin().catch((e: unknown) => e)) as Error;
    expect(String(error.cause)).toContain('"msg":"down"');
    expect(String(error.cause)).not.toContain('leaked-secret');
  });

  it('keeps no token in the parse error of a reply that is not JSON', async () => {
    // The unquoted token value makes the parse fail right there. A `SyntaxError` may quote the
    // input around the failure, so both its message and its stack are checked.
    svc.script({ path: anonPath, status: 200, body: '{"userId":"a_1","token":leaked-9}' });
    const error = (await app.account.anonLogin().catch((e: unknown) => e)) as Error;
    expect(error).toMatchObject({ message: 'anon login parse error' });
    expect(error.cause).toBeInstanceOf(SyntaxError);
    const cause = error.cause as Error;
    expect(`${cause.message}\n${cause.stack}`).not.toContain('leaked-9');
  });

  it('fails with a network error, reported with status 0', async () => {
    const track = jest.spyOn(app.telemetry.telvar, 'trackApi');
    svc.script({ path: anonPath, stall: true });
    const pending = app.account.anonLogin().catch((e: unknown) => e);
    // A real wait that gives the request time to reach the service before the held connection is
    // let go. The abort signal has not fired by then, so the failure counts as network and not as
    // time-out.
    await new Promise((r) => setTimeout(r, 50));
    svc.faults.releaseAll();
    expect(await pending).toMatchObject({ message: 'anon login network error' });
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'anonLogin', status: 0, errorKind: 'network' }),
    );
  });

  // All of these parse as JSON and come with status 200, so only the header value check in
  // `readAnonLoginReply` can refuse them.
  it.each([
    ['a blank token', { userId: 'a_1', token: ' ', isAnon: true }],
    ['a token with a line break', { userId: 'a_1', token: 'to\nken', isAnon: true }],
    ['a user id in non-Latin-1 text', { userId: 'a_用户', token: 'tok', isAnon: true }],
    ['a user id that is a number', { userId: 7, token: 'tok', isAnon: true }],
  ])('refuses a reply with %s as invalid and stores nothing', async (_name, reply) => {
    svc.script({ path: anonPath, status: 200, body: JSON.stringify(reply) });
    const error = await app.account.anonLogin().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(app.account.AuthError);
    expect(error).toMatchObject({ message: 'anon login invalid response' });
    expect(app.account.useAuthStore.getState().session).toBeNull();
  });

  it('gives up a stalled login as a time-out after 15 s, and the next one goes through', async () => {
    const track = jest.spyOn(app.telemetry.telvar, 'trackApi');
    // These three stay real so that promise callbacks and the service's own input and output keep
    // moving while the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The fault covers a single request, which leaves the follow-up login to be answered
      // normally.
      svc.script({ path: anonPath, stall: true, times: 1 });
      let settled = false;
      const pending = app.account.ensureAnonSession().catch((e: unknown) => e);
      void pending.then(() => (settled = true));
      // 14,900 ms is just inside the 15,000 ms bound, so the login must still be open; the next
      // 100 ms reach the bound exactly.
      await jest.advanceTimersByTimeAsync(14_900);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      const error = await pending;
      expect(error).toBeInstanceOf(app.account.AuthError);
      // A slow service, not a lost network: callers must not say the device is offline.
      expect(error).toMatchObject({ message: 'anon login timeout' });
      expect(app.account.isAnonLoginTimeout(error)).toBe(true);
      expect(track).toHaveBeenCalledWith(
        expect.objectContaining({ source: 'anonLogin', status: 0, errorKind: 'timeout' }),
      );
    } finally {
      // Restored even when an assertion fails, as the login below and later tests need the real
      // clock.
      jest.useRealTimers();
    }
    await expect(app.account.ensureAnonSession()).resolves.toMatchObject({ isAnon: true });
  });

  it('shares one login among three parallel callers with no session', async () => {
    const sessions = await Promise.all([
      app.account.ensureAnonSession(),
      app.account.ensureAnonSession(),
      app.account.ensureAnonSession(),
    ]);
    expect(svc.log.byPath(anonPath)).toHaveLength(1);
    // A `Set` compares objects by identity, so size 1 means that the callers received the very
    // same session object, not equal copies.
    expect(new Set(sessions).size).toBe(1);
  });
});
