/*
 * Drives the model dialogs hook through the chip, install and download props it returns, and
 * checks which dialog is visible, when the ring shows and whether a download starts or resumes.
 * The download store is the real one, so the tests set its status directly to play a download's
 * course, while start, resume, the toast and the network state are fakes. The store outlives a
 * single test, so its defaults are put back before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  MODEL_DOWNLOAD_DEFAULTS,
  useModelDownloadStore,
  type ModelDownloadStatus,
} from '@/features/localModel';

import { useModelDialogs } from './useModelDialogs';

/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names begin with `mock`.
 */
const mockShow = jest.fn();
const mockStart = jest.fn(async () => {});
const mockResume = jest.fn(async () => {});
let mockOnline = true;
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  useToast: () => ({ show: mockShow }),
}));
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  // Read at call time, so a test goes offline by assigning `mockOnline`.
  isOnline: () => mockOnline,
  useOnline: () => mockOnline,
}));
jest.mock('@/features/localModel', () => {
  const actual = jest.requireActual('@/features/localModel');
  return {
    ...actual,
    // The real store's status and percent, with a fake start.
    useModelDownload: () => ({
      status: actual.useModelDownloadStore((s: { status: string }) => s.status),
      percent: 0,
      start: () => mockStart(),
      resume: () => mockResume(),
    }),
  };
});

/**
 * `never` is assignable to every type, so this partial entry passes where a full one is expected.
 */
const entry = { id: 'tiny', size_bytes: 2048 } as never;
/**
 * `act` lets the render and effects caused by the new status finish before the next expectation.
 */
const setStatus = (status: ModelDownloadStatus) =>
  act(() => useModelDownloadStore.setState({ status }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockOnline = true;
  useModelDownloadStore.setState({ ...MODEL_DOWNLOAD_DEFAULTS });
});
afterEach(() => jest.useRealTimers());

// The first two rows hold the same entry, so the status alone decides between reopening the
// download and asking to install.
it.each([
  ['a running download reopens its dialog', 'paused', entry, 'download'],
  ['a known entry asks to install', 'idle', entry, 'install'],
  ['no entry says the manifest failed', 'idle', null, 'toast'],
] as const)('an install request: %s', (_name, status, latest, opened) => {
  useModelDownloadStore.setState({ status, latest });
  const { result } = renderHook(() => useModelDialogs());
  act(() => result.current.chip.onRequestInstall());
  expect(result.current.download.visible).toBe(opened === 'download');
  expect(result.current.install.visible).toBe(opened === 'install');
  expect(mockShow).toHaveBeenCalledTimes(opened === 'toast' ? 1 : 0);
});

it.each([
  ['online: it retries at once and shows the download', true, 1],
  ['offline: it shows the failure, retrying nothing', false, 0],
])('choosing the model after a failed download, %s', (_name, online, resumes) => {
  mockOnline = online;
  // The hook passes the error message to its rule along with the status, so the kind of failure is
  // part of the setup.
  useModelDownloadStore.setState({ status: 'error', errorMessage: 'network', latest: entry });
  const { result } = renderHook(() => useModelDialogs());
  act(() => result.current.chip.onRequestInstall());
  expect(mockResume).toHaveBeenCalledTimes(resumes);
  expect(result.current.download.visible).toBe(true);
  expect(result.current.install.visible).toBe(false);
});

it('confirming offline starts nothing and only says so', () => {
  mockOnline = false;
  useModelDownloadStore.setState({ latest: entry });
  const { result } = renderHook(() => useModelDialogs());
  act(() => result.current.chip.onRequestInstall());
  act(() => result.current.install.onConfirm());
  expect(mockStart).not.toHaveBeenCalled();
  expect(mockShow).toHaveBeenCalledWith('网络不可用，请检查网络后重试');
  // The hook returns before it touches the dialog flags, so the download dialog never opens.
  expect(result.current.download.visible).toBe(false);
});

it('a download finished with the dialog open shows done, then closes dialog and ring after 1500 ms', () => {
  useModelDownloadStore.setState({ latest: entry });
  const { result } = renderHook(() => useModelDialogs());
  expect(result.current.install.sizeBytes).toBe(2048);
  act(() => result.current.chip.onRequestInstall());
  act(() => result.current.install.onConfirm());
  expect(mockStart).toHaveBeenCalled();
  expect(result.current.download.visible).toBe(true);
  setStatus('downloading');
  // Not minimised: the ring waits until the dialog is put away.
  expect(result.current.chip.showDownloadProgress).toBe(false);
  setStatus('verifying');
  setStatus('installed');
  expect(result.current.chip).toMatchObject({ showDownloadProgress: true, downloadComplete: true });
  // Still open at 1499 ms and closed one later: together the two steps pin the delay to exactly
  // 1500 ms.
  act(() => jest.advanceTimersByTime(1499));
  expect(result.current.download.visible).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.download.visible).toBe(false);
  expect(result.current.chip.showDownloadProgress).toBe(false);
});

it('minimised, a failure keeps the ring, which reopens the dialog', () => {
  useModelDownloadStore.setState({ status: 'downloading', latest: entry });
  const { result } = renderHook(() => useModelDialogs());
  act(() => result.current.chip.onOpenDownloadDialog());
  act(() => result.current.download.onMinimize());
  expect(result.current.download.visible).toBe(false);
  // The ring raised by minimising has to survive the change from downloading to error, as it leads
  // back to the dialog.
  setStatus('error');
  expect(result.current.chip.showDownloadProgress).toBe(true);
  act(() => result.current.chip.onOpenDownloadDialog());
  expect(result.current.download.visible).toBe(true);
});
