/* eslint-disable @typescript-eslint/no-require-imports -- the mock builds its loader lazily */
import { renderHook } from '@testing-library/react-native';

import {
  restoreModelDownloadIfNeeded,
  uninstallLocalModel,
  useModelDownload,
} from './modelDownloadControls';
import { MODEL_DOWNLOAD_DEFAULTS, useModelDownloadStore } from './modelDownloadStore';
import { MODEL_ENTRY as ENTRY } from './testFakes';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The machinery as the web build fetches it: on demand, able to fail like a lost chunk.
const mockLoad = jest.fn();
jest.mock('./modelDownloadModule', () => {
  const { loadOnce } = require('@/core/async');
  return { loadModelDownload: loadOnce(() => mockLoad()) };
});

function fakeMachinery() {
  return {
    startModelDownload: jest.fn(async () => {}),
    resumeModelDownload: jest.fn(async () => {}),
    restartModelDownload: jest.fn(async () => {}),
    pauseModelDownload: jest.fn(),
    onModelDownloadOnlineChange: jest.fn(),
    restoreModelDownloadIfNeeded: jest.fn(async () => {}),
    uninstallLocalModel: jest.fn(async () => {}),
  };
}

beforeEach(() => {
  mockLoad.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// One module registry for the file, as in the app: the cases run in order, the first before
// anything has loaded.
describe('the model download machinery loaded on first use', () => {
  it('fetches nothing at start-up, or for a pause, when nothing was stored to bring back', async () => {
    useModelDownloadStore.setState({ ...MODEL_DOWNLOAD_DEFAULTS, latest: ENTRY });
    const { result } = renderHook(() => useModelDownload());
    await restoreModelDownloadIfNeeded();
    result.current.pause();
    // A download begun later in the run is not taken for one to bring back.
    useModelDownloadStore.setState({ status: 'downloading', pending: ENTRY });
    await restoreModelDownloadIfNeeded();
    expect(mockLoad).not.toHaveBeenCalled();
  });

  it('fails a start whose machinery does not arrive; the next start loads it and runs', async () => {
    useModelDownloadStore.setState({ ...MODEL_DOWNLOAD_DEFAULTS, latest: ENTRY });
    const { result } = renderHook(() => useModelDownload());
    mockLoad.mockRejectedValueOnce(new Error('chunk failed'));
    await result.current.start();
    expect(useModelDownloadStore.getState()).toMatchObject({
      status: 'error',
      errorMessage: 'unknown',
    });

    const machinery = fakeMachinery();
    mockLoad.mockResolvedValue(machinery);
    await result.current.start();
    expect(machinery.startModelDownload).toHaveBeenCalledTimes(1);
    // Loaded: the controls act on it at once.
    result.current.pause();
    await result.current.resume();
    await uninstallLocalModel();
    expect(machinery.pauseModelDownload).toHaveBeenCalledTimes(1);
    expect(machinery.resumeModelDownload).toHaveBeenCalledTimes(1);
    expect(machinery.uninstallLocalModel).toHaveBeenCalledTimes(1);
    expect(mockLoad).toHaveBeenCalledTimes(2);
  });
});
