/*
 * Tests what the env module computes at load and what it keeps in storage. Since `index.ts` fixes
 * `BASE_URL`, `isTest` and the portal addresses as constants when it is loaded, a test that needs
 * a build environment first sets `mockExtra.current`, then calls `start`, which seeds storage and
 * loads the module in its own registry. The assertions use the exports and the storage module that
 * `start` returns together. The last group needs none of this: it calls the web variant of
 * `webBaseUrl` directly, with a fake `window`.
 */
import { webBaseUrl } from './webBaseUrl.web';

/**
 * Jest moves `jest.mock` above the other code, and lets its factory refer to this outer variable
 * because the name starts with `mock`.
 */
const mockExtra: { current: Record<string, unknown> } = { current: {} };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that each load of the env module reads the value the current test has set, not
    // the one present when the mock was made.
    get expoConfig() {
      return { version: '2.3.0', extra: mockExtra.current };
    },
  },
}));

const STORE_KEY = 'ra-rerevezari/dev-settings';

type Storage = typeof import('@/core/storage');
type Env = typeof import('./index');

/**
 * Loads the env module afresh, as at a new start of the app, over a fresh
 * in-memory key-value store that `seed` may fill first.
 */
function start(seed?: (storage: Storage) => void): Env & { storage: Storage } {
  let loaded: (Env & { storage: Storage }) | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per start */
    const storage = require('@/core/storage') as Storage;
    // The seed has to run before `./index` is loaded: an override or stored setting written later
    // would miss the reads done at load.
    seed?.(storage);
    loaded = { ...(require('./index') as Env), storage };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set here, though the type
  // checker cannot see it.
  return loaded!;
}

beforeEach(() => {
  mockExtra.current = {};
});

describe('developer overrides', () => {
  it('reads an absent or empty key as null and keeps what is set', () => {
    const { devOverrides, storage } = start();
    expect(devOverrides.getBaseUrl()).toBeNull();
    // Written past the setter, to put an empty string in the store itself.
    storage.openKv(storage.KV_INSTANCE.devOverrides).set('baseUrl', '');
    expect(devOverrides.getBaseUrl()).toBeNull();
    devOverrides.setBaseUrl(' http://x ');
    devOverrides.setDistributionChannel('store-a');
    expect(devOverrides.getBaseUrl()).toBe(' http://x ');
    expect(devOverrides.getDistributionChannel()).toBe('store-a');
    devOverrides.clearDistributionChannel();
    expect(devOverrides.getDistributionChannel()).toBeNull();
  });

  it('survives clearAppStorage', () => {
    const { devOverrides, storage } = start();
    devOverrides.setBaseUrl('http://127.0.0.1:1');
    storage.clearAppStorage();
    expect(devOverrides.getBaseUrl()).toBe('http://127.0.0.1:1');
  });

  it.each([
    ['test build takes the override', 'test', 'http://127.0.0.1:9'],
    ['prod build ignores it', 'prod', 'https://api.zotranslate.app'],
  ])('BASE_URL: %s', (_name, buildEnv, expected) => {
    mockExtra.current = { buildEnv };
    const env = start((s) =>
      s.openKv(s.KV_INSTANCE.devOverrides).set('baseUrl', 'http://127.0.0.1:9'),
    );
    expect(env.BASE_URL).toBe(expected);
    expect(env.isTest).toBe(buildEnv === 'test');
  });

  it('derives the portal addresses from the environment, untouched by overrides', () => {
    mockExtra.current = { buildEnv: 'pre' };
    const env = start();
    expect(env.LUMORA_ACCOUNT_RECOVER_URL).toBe(env.PORTAL_ORIGINS.pre);
    expect(env.LUMORA_ACCOUNT_DEACTIVATE_URL).toBe(`${env.PORTAL_ORIGINS.pre}/settings`);
    expect(env.getDefaultApiBaseUrl('prod')).toBe(env.API_BASE_URLS.prod);
    // "staging" is not a build environment, so the lookup returns before it reaches the address
    // table.
    expect(env.getDefaultApiBaseUrl('staging')).toBeUndefined();
  });
});

describe('developer settings store', () => {
  it('stores the route env trimmed, persisting only that field', () => {
    const { useDevSettingsStore, DEFAULT_ROUTE_ENV, storage } = start();
    expect(useDevSettingsStore.getState().routeEnv).toBe(DEFAULT_ROUTE_ENV);
    useDevSettingsStore.getState().setRouteEnv('  canary-2 ');
    expect(useDevSettingsStore.getState().routeEnv).toBe('canary-2');
    expect(storage.neskJsonStorage.getItem(STORE_KEY)).toBe(
      '{"state":{"routeEnv":"canary-2"},"version":2}',
    );
    useDevSettingsStore.getState().reset();
    expect(useDevSettingsStore.getState().routeEnv).toBe('');
  });

  it.each([
    ['keeps a stored routeEnv', '{"state":{"routeEnv":"blue"},"version":1}', 'blue'],
    ['sets empty without one', '{"state":{"other":1},"version":1}', ''],
    ['sets empty for a non-string', '{"state":{"routeEnv":5},"version":0}', ''],
  ])('migration from an older version %s', (_name, stored, expected) => {
    const { useDevSettingsStore, storage } = start((s) =>
      s.neskJsonStorage.setItem(STORE_KEY, stored),
    );
    expect(useDevSettingsStore.getState().routeEnv).toBe(expected);
    // The migrated state is written back at start, without a setter call, and `toEqual` would fail
    // if the unknown field `other` were still there.
    expect(JSON.parse(storage.neskJsonStorage.getItem(STORE_KEY)!)).toEqual({
      state: { routeEnv: expected },
      version: 2,
    });
  });

  it('restores the stored value at start', () => {
    const env = start((s) =>
      s.neskJsonStorage.setItem(STORE_KEY, '{"state":{"routeEnv":"green"},"version":2}'),
    );
    expect(env.useDevSettingsStore.getState().routeEnv).toBe('green');
  });
});

describe('distribution channel', () => {
  it('completes with null when the build has no native module', async () => {
    const env = start();
    await expect(env.getDistributionChannel()).resolves.toBeNull();
  });
});

describe('web base address', () => {
  const g = globalThis as { window?: unknown };
  const saved = g.window;
  afterEach(() => {
    // Where there was no `window`, this leaves the property with the value undefined, which
    // `typeof window` reports just like a missing one.
    g.window = saved;
  });

  it.each([
    ['the page origin without an explicit URL', '', 'http://127.0.0.1:41234'],
    ['the explicit URL when the build names one', 'https://api.example', 'https://api.example'],
  ])('uses %s', (_name, explicit, expected) => {
    g.window = { location: { origin: 'http://127.0.0.1:41234' } };
    expect(webBaseUrl(explicit)).toBe(expected);
  });
});
