/* eslint-disable @typescript-eslint/no-require-imports -- the mock builds its loader lazily */
import { restoreModelDownloadIfNeeded } from './modelDownloadControls';
import { MODEL_DOWNLOAD_DEFAULTS, useModelDownloadStore } from './modelDownloadStore';
import { MODEL_ENTRY as ENTRY } from './testFakes';

// The machinery as the web build fetches it, on demand (a file of its own: the restore is
// decided once per run).
const mockLoad = jest.fn();
jest.mock('./modelDownloadModule', () => {
  const { loadOnce } = require('@/core/async');
  return { loadModelDownload: loadOnce(() => mockLoad()) };
});

it('fetches the machinery at start-up to bring back a download left paused', async () => {
  useModelDownloadStore.setState({
    ...MODEL_DOWNLOAD_DEFAULTS,
    status: 'paused',
    pending: ENTRY,
    written: 100,
    total: 300,
  });
  const restore = jest.fn(async () => {});
  mockLoad.mockResolvedValue({ restoreModelDownloadIfNeeded: restore });
  await restoreModelDownloadIfNeeded();
  await restoreModelDownloadIfNeeded();
  // The machinery's own restore runs once per run; each call is handed to it.
  expect(restore).toHaveBeenCalledTimes(2);
  expect(mockLoad).toHaveBeenCalledTimes(1);
});
