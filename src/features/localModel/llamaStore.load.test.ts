/* eslint-disable @typescript-eslint/no-require-imports -- the mock builds its loader lazily */
import type { LlamaContextManager } from './llamaContext';
import { useLlamaStore } from './llamaStore';
import { useModelDownloadStore } from './modelDownloadStore';

// The runtime as the web build fetches it: on demand, able to fail like a lost chunk.
const mockLoad = jest.fn();
jest.mock('./localRuntimeModule', () => {
  const { loadOnce } = require('@/core/async');
  return { loadLocalRuntime: loadOnce(() => mockLoad()) };
});

const ENTRY = { id: 'm1', short_label: 'M', filename: 'm1.gguf', size_bytes: 9, url: 'x' };

beforeEach(() => {
  useModelDownloadStore.setState({ status: 'installed', installed: ENTRY });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

it('fails the opening whose runtime does not arrive; the next opening loads it and is ready', async () => {
  // Unloading before any opening fetches nothing: no context can be open.
  await useLlamaStore.getState().unloadModel();
  expect(mockLoad).not.toHaveBeenCalled();

  mockLoad.mockRejectedValueOnce(new Error('chunk failed'));
  await useLlamaStore.getState().loadModel();
  expect(useLlamaStore.getState()).toMatchObject({ phase: 'error', errorMessage: 'chunk failed' });

  const initContext = jest.fn(async () => ({ gpu: false, reasonNoGPU: 'cpu' }));
  const release = jest.fn(async () => {});
  const llamaContext = { initContext, release } as unknown as LlamaContextManager;
  mockLoad.mockResolvedValueOnce({ llamaContext });
  await useLlamaStore.getState().loadModel();
  expect(useLlamaStore.getState().phase).toBe('ready');
  expect(initContext).toHaveBeenCalledWith(
    expect.objectContaining({ modelPath: expect.stringMatching(/models\/m1\.gguf$/) }),
  );
  await useLlamaStore.getState().unloadModel();
  expect(release).toHaveBeenCalledTimes(1);
  expect(mockLoad).toHaveBeenCalledTimes(2);
});
