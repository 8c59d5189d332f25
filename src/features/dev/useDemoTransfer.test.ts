import { act, renderHook } from '@testing-library/react-native';

import { useDemoTransfer } from './useDemoTransfer';

type Listener = (snapshot: unknown) => void;

interface FakeSnapshot {
  state: string;
  receivedBytes: number;
  totalBytes: number;
}

interface FakeTask {
  url: string;
  state: string;
  receivedBytes: number;
  snapshot(): FakeSnapshot;
  subscribe(listener: Listener): () => void;
  emit(state: string, bytes: number): void;
  listeners: Set<Listener>;
  pause: jest.Mock;
  cancel: jest.Mock;
  resume: jest.Mock;
}

/** A task of the fake manager: its snapshot and listeners are in the open. */
function fakeTask(url: string, receivedBytes = 0): FakeTask {
  const listeners = new Set<Listener>();
  const task: FakeTask = {
    url,
    state: 'idle',
    receivedBytes,
    snapshot: () => ({ state: task.state, receivedBytes: task.receivedBytes, totalBytes: 0 }),
    subscribe: (l: Listener) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    emit(state: string, bytes: number) {
      task.state = state;
      task.receivedBytes = bytes;
      for (const l of [...listeners]) l(task.snapshot());
    },
    listeners,
    pause: jest.fn(),
    cancel: jest.fn(() => {
      task.state = 'canceled';
      task.receivedBytes = 0;
    }),
    resume: jest.fn(async () => task.snapshot()),
  };
  return task;
}

const mockManager: {
  tasks: Map<string, FakeTask>;
  restoreDelay: null | Promise<void>;
  getTask: jest.Mock;
  restoreTask: jest.Mock;
  start: jest.Mock;
} = {
  tasks: new Map<string, FakeTask>(),
  restoreDelay: null,
  getTask: jest.fn((key: string): FakeTask | null => mockManager.tasks.get(key) ?? null),
  restoreTask: jest.fn(async ({ url }: { url: string }): Promise<FakeTask> => {
    await mockManager.restoreDelay;
    const task = mockManager.tasks.get(url) ?? fakeTask(url, 512);
    mockManager.tasks.set(url, task);
    return task;
  }),
  start: jest.fn(async ({ url }: { url: string }): Promise<FakeTask> => {
    const task = mockManager.tasks.get(url) ?? fakeTask(url);
    mockManager.tasks.set(url, task);
    task.state = 'downloading';
    return task;
  }),
};

jest.mock('@/features/localModel', () => ({
  loadTransferManager: async () => mockManager,
  peekTransferManager: () => mockManager,
}));

const URL_A = 'https://cdn.example.org/a.gguf';
const PATH_A = 'opfs:///cache/models/a.gguf';
const URL_B = 'https://cdn.example.org/b.gguf';

beforeEach(() => {
  mockManager.tasks.clear();
  mockManager.restoreDelay = null;
});

describe('useDemoTransfer', () => {
  it('does nothing without a latest model', () => {
    const { result } = renderHook(() => useDemoTransfer(null, null));
    for (const press of ['start', 'pause', 'resume', 'cancel'] as const) {
      act(() => result.current[press]());
    }
    expect(result.current.snapshot).toBeNull();
    expect(mockManager.restoreTask).not.toHaveBeenCalled();
    expect(mockManager.start).not.toHaveBeenCalled();
  });

  it('restores the task with the bytes already on disk and follows its updates', async () => {
    const { result, unmount } = renderHook(() => useDemoTransfer(URL_A, PATH_A));
    await act(async () => undefined);
    expect(mockManager.restoreTask).toHaveBeenCalledWith({ url: URL_A, savePath: PATH_A });
    expect(result.current.snapshot).toMatchObject({ state: 'idle', receivedBytes: 512 });

    const task = mockManager.tasks.get(URL_A)!;
    act(() => task.emit('downloading', 1024));
    expect(result.current.snapshot).toMatchObject({ state: 'downloading', receivedBytes: 1024 });

    unmount();
    expect(task.listeners.size).toBe(0);
  });

  it('drops a restore that lands after the address changed', async () => {
    let release!: () => void;
    mockManager.restoreDelay = new Promise<void>((r) => (release = r));
    const { result, rerender } = renderHook(
      ({ url }: { url: string }) => useDemoTransfer(url, PATH_A),
      { initialProps: { url: URL_A } },
    );
    // The second address restores at once; the first one's answer comes later.
    mockManager.restoreDelay = null;
    mockManager.tasks.set(URL_B, fakeTask(URL_B, 7));
    rerender({ url: URL_B });
    await act(async () => undefined);
    expect(result.current.snapshot).toMatchObject({ receivedBytes: 7 });

    await act(async () => release());
    expect(result.current.snapshot).toMatchObject({ receivedBytes: 7 });
  });

  it('takes a running task as it is, and cancel shows the canceled snapshot', async () => {
    const running = fakeTask(URL_A, 2048);
    running.state = 'downloading';
    mockManager.tasks.set(URL_A, running);
    const { result } = renderHook(() => useDemoTransfer(URL_A, PATH_A));
    await act(async () => undefined);
    expect(mockManager.restoreTask).not.toHaveBeenCalled();
    expect(result.current.snapshot).toMatchObject({ state: 'downloading', receivedBytes: 2048 });

    act(() => result.current.pause());
    expect(running.pause).toHaveBeenCalled();
    act(() => result.current.cancel());
    expect(running.cancel).toHaveBeenCalled();
    expect(result.current.snapshot).toMatchObject({ state: 'canceled', receivedBytes: 0 });
  });
});
