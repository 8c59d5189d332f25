/*
 * Reports uncaught page errors by posting them as JSON to the page's own origin. The start call
 * and the two setters fill the module's shared identity, and each post reads it as it is then, so
 * a later user id shows only in later reports.
 */
import type { FennickReporter, FennickReporterOptions } from './types';

/** dev-service, which serves the web build, stands in for the crash service. */
const REPORT_PATH = '/fennick/report';
const UNIQUE_ID_KEY = 'fennick.uniqueId';

let appId = '';
let options: FennickReporterOptions | undefined;
let userId = '';
let deviceId = '';
let listening = false;

/**
 * Failures are swallowed on purpose: a rejected post would itself raise `unhandledrejection` and
 * be posted as a crash again. `keepalive` lets a report finish while the page is going away.
 */
function post(kind: string, body: Record<string, unknown>): void {
  if (typeof window === 'undefined' || !window.location) return;
  void fetch(`${window.location.origin}${REPORT_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, appId, userId, deviceId, ...body, at: Date.now() }),
    keepalive: true,
  }).catch(() => undefined);
}

/**
 * Made at the first request and kept in local storage, so later page loads give the same id.
 */
function uniqueId(): string {
  let id = window.localStorage.getItem(UNIQUE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    window.localStorage.setItem(UNIQUE_ID_KEY, id);
  }
  return id;
}

/**
 * Any value can be thrown or rejected with; one that is not an Error has only its text.
 */
function describe(error: unknown): { name?: string; message: string; stack?: string } {
  if (error instanceof Error)
    return { name: error.name, message: error.message, stack: error.stack };
  return { message: String(error) };
}

/** What the page never caught is the browser's crash: posted with the identity of the moment. */
function listen(): void {
  // A second start must not add the listeners again, or each crash would be posted twice.
  if (listening) return;
  listening = true;
  window.addEventListener('error', (e) => post('crash', { error: describe(e.error ?? e.message) }));
  window.addEventListener('unhandledrejection', (e) =>
    post('crash', { error: describe(e.reason), rejection: true }),
  );
}

export const fennickReporter = {
  isAvailable: typeof window !== 'undefined',
  init: async (id, _key, opts) => {
    appId = id;
    options = opts;
    if (opts.userId) userId = opts.userId;
    if (opts.deviceId) deviceId = opts.deviceId;
    listen();
    post('init', { appVersion: options.appVersion, buildEnv: options.buildEnv });
    return true;
  },
  setUserId: async (id) => {
    userId = id;
  },
  setDeviceId: async (id) => {
    deviceId = id;
  },
  inspect: async () => ({ uniqueId: uniqueId() }),
  testCrash: () => {
    // Thrown from a timer, so it escapes the caller's promise handling and reaches the window's
    // `error` listener.
    setTimeout(() => {
      throw new Error('fennick test crash');
    }, 0);
  },
} satisfies FennickReporter;

export type { FennickReporter, FennickReporterOptions } from './types';
