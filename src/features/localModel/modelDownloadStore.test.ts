/*
 * Fills the key-value storage in the middle of a download and checks that the store goes on in
 * memory while its stored copy stays at the last text that got through. A spy on the storage's
 * `set` throws a quota error while `full` is on, and fake timers drive the throttled writes. Once
 * there is room again, the next change stores the whole state.
 */
import { getAppKv, neskJsonStorage } from '@/core/storage';

import type { ModelManifestEntry } from './manifest';
import { MODEL_PROGRESS_PERSIST_INTERVAL_MS, useModelDownloadStore } from './modelDownloadStore';

const KEY = 'ra-rerevezari/modelDownload';
const ENTRY: ModelManifestEntry = {
  id: 'm1',
  short_label: 'Tiny',
  filename: 'tiny.gguf',
  size_bytes: 300,
  url: 'https://models.example/tiny.gguf',
};
const storedStatus = () => JSON.parse(neskJsonStorage.getItem(KEY) ?? '{}').state?.status;

describe('a model download while the storage is full', () => {
  it('installs in memory without a throw from its actions or its throttled writes, and stores the next change', () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kv = getAppKv();
    const set = kv.set.bind(kv);
    let full = false;
    jest.spyOn(kv, 'set').mockImplementation((key, value) => {
      if (full) throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      set(key, value);
    });
    const download = useModelDownloadStore.getState();
    download.setLatest(ENTRY);
    expect(storedStatus()).toBe('idle');

    full = true;
    expect(() => {
      download.beginDownload(ENTRY);
      for (let written = 10; written <= 300; written += 10) {
        download.updateProgress({ written, total: 300 });
        jest.advanceTimersByTime(50);
      }
      jest.advanceTimersByTime(MODEL_PROGRESS_PERSIST_INTERVAL_MS);
      download.markVerifying();
      download.markInstalled();
    }).not.toThrow();
    expect(useModelDownloadStore.getState()).toMatchObject({
      status: 'installed',
      installed: ENTRY,
    });
    expect(storedStatus()).toBe('idle');

    full = false;
    useModelDownloadStore.getState().setLatest({ ...ENTRY, id: 'm2' });
    // The last attempted write already carried "installed", so a new `latest` is no change of
    // status: it waits in the throttle until the interval has passed.
    jest.advanceTimersByTime(MODEL_PROGRESS_PERSIST_INTERVAL_MS);
    expect(storedStatus()).toBe('installed');
    jest.useRealTimers();
  });
});
