/*
 * Checks the path of a refused store write from the key-value store, through the installed report,
 * to a toast and the request-error log. The app's store is patched once for the run and throws for
 * the keys a test puts in `full`; the report, the storage layer and the log are the real ones.
 * Failing keys are remembered between tests, so each test ends by removing the ones it made fail.
 */
import { getAppKv, neskJsonStorage } from '@/core/storage';
import { zhStrings } from '@/i18n';
import { readRequestErrorEntries } from '@/telemetry';
import { installToastDisplay, uninstallToastDisplay } from '@/ui';

import { installStorageWriteReports } from './storageWriteReport';

const STORAGE_FULL = (zhStrings.common as Record<string, string>).storageFull;
const LOG_KEY = 'ra-rerevezari/request-error-log-v1';
const toasts: string[] = [];

/** "zo.app" refuses the writes of the keys in `full`, as a full localStorage refuses growth. */
const full = new Set<string>();
/**
 * Kept apart from `full`, which a test may empty midway, so the clean-up still knows which keys
 * threw.
 */
const refused = new Set<string>();
beforeAll(() => {
  const kv = getAppKv();
  // Taken before the spy replaces `kv.set`; otherwise an allowed write would call the mock again
  // without end.
  const set = kv.set.bind(kv);
  jest.spyOn(kv, 'set').mockImplementation((key, value) => {
    if (full.has(key)) {
      refused.add(key);
      throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    }
    set(key, value);
  });
  installStorageWriteReports();
});
beforeEach(() => {
  toasts.length = 0;
  installToastDisplay((message) => toasts.push(message));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  uninstallToastDisplay();
  full.clear();
  // The guard lives for the run: a refused key is cleared by its removal.
  refused.forEach((key) => neskJsonStorage.removeItem(key));
  refused.clear();
  neskJsonStorage.removeItem(LOG_KEY);
});

describe("the app's report of a refused store write", () => {
  it('tells the user once while keys keep failing, and logs each key for the testers', () => {
    full.add('ra-rerevezari/history').add('ra-rerevezari/modelDownload');
    neskJsonStorage.setItem('ra-rerevezari/history', '{"state":{"records":[]},"version":3}');
    // The refusal of this 37-character value adds no entry: the log below still holds only the 36
    // characters of the first one.
    neskJsonStorage.setItem('ra-rerevezari/history', '{"state":{"records":[1]},"version":3}');
    // A second key fails while the first still does, so `othersFailing` is not 0 and no second
    // toast follows.
    neskJsonStorage.setItem('ra-rerevezari/modelDownload', '{}');

    expect(toasts).toEqual([STORAGE_FULL]);
    expect(readRequestErrorEntries().map((e) => [e.source, e.path, e.status, e.error])).toEqual([
      [
        'storage',
        'ra-rerevezari/history',
        0,
        { name: 'QuotaExceededError', message: '36 characters refused' },
      ],
      [
        'storage',
        'ra-rerevezari/modelDownload',
        0,
        { name: 'QuotaExceededError', message: '2 characters refused' },
      ],
    ]);
    // Written again once there is room: a later full storage is told again.
    full.clear();
    neskJsonStorage.setItem('ra-rerevezari/history', '{}');
    neskJsonStorage.setItem('ra-rerevezari/modelDownload', '{}');
    full.add('ra-rerevezari/history');
    neskJsonStorage.setItem('ra-rerevezari/history', '{"state":{}}');
    expect(toasts).toHaveLength(2);
  });

  it('a refused write of the log itself is told but not logged into the log again', () => {
    full.add(LOG_KEY).add('ra-rerevezari/memory');
    neskJsonStorage.setItem('ra-rerevezari/memory', '{}');
    expect(toasts).toEqual([STORAGE_FULL]);
    expect(neskJsonStorage.getItem(LOG_KEY)).toBeNull();
    // The failure is the second argument of each warning. The log's own key comes last, because
    // its write is tried only while the first refusal is being recorded.
    expect(jest.mocked(console.warn).mock.calls.map(([, f]) => (f as { key: string }).key)).toEqual(
      ['ra-rerevezari/memory', LOG_KEY],
    );
  });
});
