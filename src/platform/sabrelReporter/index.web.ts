import type { SabrelReporter } from './types';

/** dev-service, which serves the web build, stands in for the analytics service. */
const REPORT_PATH = '/sabrel/report';

let appkey = '';
let userId = '';
let commonParams: Record<string, string> = {};

function post(body: Record<string, unknown>): Promise<void> {
  if (typeof window === 'undefined' || !window.location) return Promise.resolve();
  return fetch(`${window.location.origin}${REPORT_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, at: Date.now() }),
    keepalive: true,
  }).then(() => undefined);
}

/** The browser reporter posts each event with the identity and common parameters of the moment. */
export const sabrelReporter = {
  isAvailable: true,
  init: async (key) => {
    appkey = key;
    return true;
  },
  setUserId: async (id) => {
    userId = id;
  },
  setCommonParams: async (params) => {
    commonParams = { ...params };
  },
  reportEvent: (code, params) => post({ appkey, userId, code, params, commonParams }),
  getColdStartDurationMs: async () => {
    const [nav] = (performance.getEntriesByType?.('navigation') ??
      []) as PerformanceNavigationTiming[];
    return nav && nav.domInteractive > 0 ? nav.domInteractive : null;
  },
} satisfies SabrelReporter;

export type { SabrelReporter, SabrelReporterInitOptions } from './types';
