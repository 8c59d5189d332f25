/* eslint-disable @typescript-eslint/no-require-imports -- the mocks read the fakes lazily */
import type { ModelManifestEntry } from './manifest';
import { startModelDownload, restoreModelDownloadIfNeeded } from './modelDownload';
import { MODEL_DOWNLOAD_DEFAULTS, useModelDownloadStore } from './modelDownloadStore';
import {
  fakeFiles as makeFiles,
  fakeTransferModule as makeTransfer,
  type fakeFiles,
  type fakeTransferModule,
} from './testFakes';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
/**
 * Empty until beforeEach fills it, so the mocks below look inside on each access; a value copied
 * when a factory runs could be undefined.
 */
const fakes: {
  files?: ReturnType<typeof fakeFiles>;
  transfer?: ReturnType<typeof fakeTransferModule>;
} = {};
jest.mock('@/platform/files', () => ({
  get appFiles() {
    return fakes.files!.appFiles;
  },
}));
jest.mock('@/platform/files/cacheDirectory', () => ({
  cacheDirectoryUri: () => fakes.files!.appFiles.cacheDirectoryUri,
}));
jest.mock('@/platform/fileTransfer', () => ({
  get fileTransfer() {
    return { module: fakes.transfer!.module };
  },
}));
// The machinery arrives on demand in the web build: this loader fails as a lost chunk would.
const mockTransferLoad = jest.fn();
// Keeps the real loadOnce around a replaceable loader, so the retry after a rejected load is
// exercised rather than imitated.
jest.mock('./transferModule', () => {
  const { loadOnce } = require('@/core/async');
  return { loadTransferModule: loadOnce(() => mockTransferLoad()) };
});

const ENTRY: ModelManifestEntry = {
  id: 'm1',
  short_label: 'M1',
  filename: 'm1.gguf',
  size_bytes: 300,
  url: 'https://models.example/m1.gguf',
};

beforeEach(() => {
  fakes.files = makeFiles();
  fakes.transfer = makeTransfer();
  // Without `latest`, startModelDownload would stop at "manifest not loaded" and never reach the
  // loader.
  useModelDownloadStore.setState({ ...MODEL_DOWNLOAD_DEFAULTS, latest: ENTRY });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the transfer machinery loaded on demand', () => {
  it('fails a start whose machinery does not arrive, and the next start loads it again', async () => {
    // One rejection, then the real transfer code, which runs against the fake platform module.
    mockTransferLoad
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(async () => jest.requireActual('./transfer'));

    // Not awaited yet: beginDownload runs before the first await inside the start, so the status
    // can be read synchronously.
    const first = startModelDownload();
    // The chip reads the running status at once, before anything has loaded.
    expect(useModelDownloadStore.getState().status).toBe('downloading');
    await first;
    // The rejection is caught and turned into a store error, so awaiting the start does not throw.
    expect(useModelDownloadStore.getState()).toMatchObject({
      status: 'error',
      errorMessage: 'unknown',
    });

    // A status left at "downloading" would make this second call return early; "error" lets it
    // through.
    await startModelDownload();
    expect(useModelDownloadStore.getState().status).toBe('downloading');
    expect(fakes.transfer!.starts).toHaveLength(1);
    // One failed load plus one good one: a remembered rejection would leave the count at 1.
    expect(mockTransferLoad).toHaveBeenCalledTimes(2);
  });

  it('loads nothing at start-up when no download was left unfinished', async () => {
    // The default status maps to nothing to restore, so the call returns before asking for the
    // transfer manager.
    await restoreModelDownloadIfNeeded();
    expect(mockTransferLoad).not.toHaveBeenCalled();
  });
});
