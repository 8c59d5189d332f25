/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test needs require */
/**
 * Test harness: the real API client, network status and (with `loadApp`) the
 * account feature against dev-service started in-process. Each load gives a fresh
 * module registry (fresh stores, flights and caches); the secure store's
 * memory survives it, like the keystore survives an app restart.
 *
 * Test files must declare, before anything else:
 *   jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
 *   jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
 *   jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
 *   jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
 */
import { randomUUID, webcrypto } from 'node:crypto';

import type { ZoSecureStore } from '@/platform/secureStore/types';

import { startDevService, type DevService } from '../../dev-service/server';

const g = globalThis as { __zoTestBaseUrl?: string; __zoSecureMemory?: Map<string, string> };

/** `@/core/env` with BASE_URL pointing at the running dev-service. */
export function envMock(): object {
  const actual = jest.requireActual('@/core/env') as Record<string, unknown>;
  return {
    ...actual,
    get BASE_URL() {
      if (!g.__zoTestBaseUrl) throw new Error('dev-service not started');
      return g.__zoTestBaseUrl;
    },
  };
}

/** The secure store as process memory that outlives `loadApp()`. */
export function secureStoreMock(): { secureStore: ZoSecureStore } {
  const mem = secureMemory();
  return {
    secureStore: {
      getItem: async (k) => mem.get(k) ?? null,
      setItem: async (k, v) => {
        mem.set(k, v);
      },
      deleteItem: async (k) => {
        mem.delete(k);
      },
    },
  };
}

/** expo-crypto over Node's secure random source. */
export function cryptoMock(): object {
  return {
    randomUUID: jest.fn(() => randomUUID()),
    getRandomValues: jest.fn(<T extends ArrayBufferView>(a: T) =>
      webcrypto.getRandomValues(a as never),
    ),
  };
}

export function secureMemory(): Map<string, string> {
  g.__zoSecureMemory ??= new Map();
  return g.__zoSecureMemory;
}

export async function startService(): Promise<DevService> {
  const svc = await startDevService({ quiet: true });
  g.__zoTestBaseUrl = svc.url;
  return svc;
}

/**
 * A fresh module registry re-runs expo's runtime set-up, which puts its own
 * fetch back on the global; dev-service needs Node's.
 */
function restoreNodeFetch(): void {
  const outer = require('vm').runInThisContext(
    '({ fetch, Headers, Request, Response, AbortController, AbortSignal })',
  ) as Record<string, unknown>;
  for (const [name, value] of Object.entries(outer)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

function requireCore() {
  const toastBus = require('@/ui/toast') as typeof import('@/ui/toast');
  const display = jest.fn();
  toastBus.installToastDisplay(display);
  return {
    http: require('@/core/http') as typeof import('@/core/http'),
    network: require('@/core/network') as typeof import('@/core/network'),
    telemetry: require('@/telemetry') as typeof import('@/telemetry'),
    config: require('@/core/config') as typeof import('@/core/config'),
    update: require('@/core/update') as typeof import('@/core/update'),
    netinfo: require('@react-native-community/netinfo') as {
      configure: jest.Mock;
      addEventListener: jest.Mock;
    },
    toastBus,
    /** The toast display: calls are (message, isAuthNotice). */
    display,
  };
}

function freshRegistry(): void {
  jest.resetModules();
  require('@/core/env');
  restoreNodeFetch();
}

/** Core modules only, in a fresh registry; install a session port yourself. */
export function loadCore() {
  freshRegistry();
  return requireCore();
}

/** Core modules with the account feature (which installs the real session port). */
export function loadApp() {
  freshRegistry();
  return {
    account: require('@/features/account') as typeof import('@/features/account'),
    ...requireCore(),
  };
}

export type App = ReturnType<typeof loadApp>;

/** Lets real I/O run while jest's fake timers hold the clock; fails after ~5 s of real time. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  const start = process.hrtime.bigint();
  while (!condition()) {
    if (process.hrtime.bigint() - start > 5_000_000_000n)
      throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((r) => setImmediate(r));
  }
}

/** Headers as a plain lower-case record. */
export function headerOf(entry: { headers: Record<string, unknown> }, name: string): unknown {
  return entry.headers[name.toLowerCase()];
}

/** Fake timers that leave alone what real I/O and `until` need. */
export const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'],
};

/**
 * Runs jest's fake clock and real I/O together, 20 ms of app time a step, until `done`
 * holds; for services that pace their answers with timers. Fails after `appMs` of app time.
 */
export async function runUntil(done: () => boolean, what: string, appMs = 40_000): Promise<void> {
  for (let t = 0; t < appMs; t += 20) {
    if (done()) return;
    await new Promise<void>((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(20);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Starts dev-service once for a test file, with Node's `ws` as the global WebSocket (it
 * has React Native's constructor shape: url, protocols, { headers }), and each test on a
 * clean service; gives the service.
 */
export function serveFileWithSockets(): () => DevService {
  let svc: DevService | null = null;
  const realWebSocket = globalThis.WebSocket;
  beforeAll(async () => {
    svc = await startService();
    (globalThis as { WebSocket: unknown }).WebSocket = require('ws').WebSocket;
  });
  afterAll(async () => {
    (globalThis as { WebSocket: unknown }).WebSocket = realWebSocket;
    await svc?.close();
  });
  beforeEach(() => svc?.reset());
  return () => {
    if (!svc) throw new Error('dev-service not started');
    return svc;
  };
}
