/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { DevService } from '../../../dev-service/server';

import { loadCore, startService } from '@/testing/serviceHarness';

// Hoisted above the imports by babel-jest.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
// Native code does not run under Jest, so the library's own mock takes its place.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * Used both to script answers and to find logged requests, so it must equal the path that
 * `checkAppVersion` posts to.
 */
const path = '/api/v1/app/version/check';
let svc: DevService;
let core: ReturnType<typeof loadCore>;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// One service runs for all tests, while the app's modules are loaded again for each. The session
// port therefore has to be installed anew on each loaded core; its user id is the one expected in
// the `x-id` header.
beforeEach(() => {
  svc.reset();
  core = loadCore();
  core.http.installApiSessionPort({
    ensureSession: async () => ({ userId: 'a_1', token: 'tok' }),
    handleUnauthorized: () => {},
  });
});

describe('checkAppVersion', () => {
  it('sends one request for two concurrent calls and stores the result', async () => {
    svc.script({ path, mode: 'update', data: { latest_version: '3.0.0' } });
    // Both calls start before either is awaited, so the second joins the request in flight and
    // receives the very same result object.
    const [a, b] = await Promise.all([
      core.update.checkAppVersion(),
      core.update.checkAppVersion(),
    ]);
    expect(svc.log.byPath(path)).toHaveLength(1);
    expect(a).toBe(b);
    expect(a).toMatchObject({ updateAvailable: true, forceUpdate: false, latestVersion: '3.0.0' });
    expect(core.update.useUpdateStore.getState().result).toBe(a);
    const [entry] = svc.log.byPath(path);
    expect(entry.body).toEqual({ platform: 'android', current_version: expect.any(String) });
    expect(entry.headers['x-id']).toBe('a_1');
  });

  it('gives null on a failure status and keeps the earlier result', async () => {
    const first = await core.update.checkAppVersion();
    // Scripted after the first check, so just the second one fails; it returns null before
    // reaching `setResult`, which leaves the first object in the store.
    svc.script({ path, status: 500, body: {} });
    await expect(core.update.checkAppVersion()).resolves.toBeNull();
    expect(core.update.useUpdateStore.getState().result).toBe(first);
  });

  it('persists only the three versions', () => {
    const store = core.update.useUpdateStore;
    store.getState().setResult({
      updateAvailable: true,
      forceUpdate: false,
      latestVersion: '3.0.0',
      latestBuild: 1,
      releaseNotes: '',
      downloadUrl: '',
      releasedAt: '',
    });
    store.getState().dismiss('3.0.0');
    // Read straight after the change, with no wait, so the store must have written by then. The
    // result set above stays in memory and is absent from the text.
    const text = require('@/core/storage').neskJsonStorage.getItem('ra-rerevezari/update');
    expect(JSON.parse(text)).toEqual({
      state: { dismissedVersion: '3.0.0', menuSeenVersion: null, versionSeenVersion: null },
      version: 1,
    });
    // Dismissing the version does not clear the menu dot; marking that same version as seen does.
    expect(core.update.updateSelectors.menuDot(store.getState())).toBe(true);
    store.getState().markMenuSeen('3.0.0');
    expect(core.update.updateSelectors.menuDot(store.getState())).toBe(false);
  });
});
