/*
 * Checks that the lifecycle hook unloads the model when the app leaves the foreground and loads it
 * on the return. The app-state listener is captured so that a test can send states by hand. Fake
 * store actions count their calls and move the phase, which makes the hook's effect run again as
 * it would in the app.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useTranslationStore } from '@/features/translate';

import { llamaContext } from './llamaContext';
import { useLlamaStore, type LlamaPhase } from './llamaStore';
import { useModelDownloadStore } from './modelDownloadStore';
import { useLlamaLifecycle } from './useLlamaLifecycle';

jest.mock('./modelDownload', () => ({ restoreModelDownloadIfNeeded: () => Promise.resolve() }));

const ENTRY = { id: 'm1', short_label: 'M', filename: 'm1.gguf', size_bytes: 9, url: 'x' };

/** Lets the restore's promise and the store's changes settle. */
const flush = () => act(async () => {});

let changeListener: (state: AppStateStatus) => void = () => {};
let contextOpen = false;
const loads = jest.fn();
const unloads = jest.fn();

beforeEach(() => {
  // The hook reads this on mounting to decide whether the app is away; any background state here
  // would block the first load.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  // Reads the flag at each call, so the fake load and unload decide what the hook sees.
  jest.spyOn(llamaContext, 'isReady').mockImplementation(() => contextOpen);
  contextOpen = false;
  loads.mockReset();
  unloads.mockReset();
  const setPhase = (phase: LlamaPhase) => useLlamaStore.setState({ phase });
  useLlamaStore.setState({
    phase: 'idle',
    loadModel: async () => {
      loads();
      contextOpen = true;
      setPhase('ready');
    },
    unloadModel: async () => {
      unloads();
      contextOpen = false;
      setPhase('idle');
    },
  });
  useModelDownloadStore.setState({ status: 'installed', installed: ENTRY });
  useTranslationStore.setState({ modelKind: 'local' });
});
afterEach(() => jest.restoreAllMocks());

describe('useLlamaLifecycle', () => {
  it('unloads on leaving the foreground and loads again only on the return', async () => {
    renderHook(() => useLlamaLifecycle());
    await flush();
    expect(loads).toHaveBeenCalledTimes(1);

    // The unload sets the phase to idle, which alone would ask for a new load; the count staying
    // at 1 shows that being away blocks it.
    act(() => changeListener('background'));
    await flush();
    expect(unloads).toHaveBeenCalledTimes(1);
    expect(useLlamaStore.getState().phase).toBe('idle');
    expect(loads).toHaveBeenCalledTimes(1);

    act(() => changeListener('active'));
    await flush();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(useLlamaStore.getState().phase).toBe('ready');
  });

  it('overtakes a load still opening when the app leaves, and opens nothing while away', async () => {
    // This load leaves the phase and the context untouched, so the unload expected below can come
    // only from the phase `loading` set by hand.
    useLlamaStore.setState({ loadModel: async () => void loads() });
    renderHook(() => useLlamaLifecycle());
    await flush();
    act(() => useLlamaStore.setState({ phase: 'loading' }));
    act(() => changeListener('inactive'));
    await flush();
    expect(unloads).toHaveBeenCalledTimes(1);
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
