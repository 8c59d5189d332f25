/*
 * Exercises the telemetry facade while its core is still loading: the mocked module notes each
 * load request and hands the code over when the test calls arrive().
 */
import { neskJsonStorage } from '@/core/storage';

import { readRequestErrorEntries, REQUEST_ERROR_LOG_KEY } from '../requestErrorLog';
import type { TrackApiRecord } from '../types';
import { telvar } from './deferredClient';

// The browser's path: the reporting code arrives when the test lets it.
jest.mock('../coreModule', () =>
  jest.requireActual<typeof import('../testing')>('../testing').lateTelemetryCoreModule(),
);

const coreModule = jest.requireMock<{ loadTelemetryCore: jest.Mock; arrive: () => void }>(
  '../coreModule',
);

const call = (status: number): TrackApiRecord => ({
  source: 'apiClient',
  schemaPath: '/api/v1/config',
  url: 'https://api.example/api/v1/config',
  method: 'POST',
  status,
  duration: 12,
});

beforeEach(() => neskJsonStorage.removeItem(REQUEST_ERROR_LOG_KEY));
afterEach(() => jest.useRealTimers());

// The 200 comes at 5,000,000, the 503 at 5,000,100 and the code at 5,000,500, so the logged
// 5,000,100 is the call's time, not the time of loading.
it('a failed call of a test build fetches the code at once and is logged at its own time', async () => {
  jest.useFakeTimers({ now: 5_000_000 });
  telvar.trackApi(call(200));
  expect(coreModule.loadTelemetryCore).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  telvar.trackApi(call(503));
  expect(coreModule.loadTelemetryCore).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(400);
  coreModule.arrive();
  // Fake timers do not drive promise callbacks, so these turns let the waiting calls run.
  await Promise.resolve();
  await Promise.resolve();
  expect(readRequestErrorEntries().map((e) => [e.status, e.timestamp])).toEqual([[503, 5_000_100]]);
});
