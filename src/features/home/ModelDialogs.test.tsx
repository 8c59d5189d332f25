/*
 * Tests both model dialogs by rendering them with the download hook, the toast and the network
 * state replaced by mocks. The mocks read module variables at call time, so a test sets the
 * connectivity or the controls first and renders afterwards. Checks then go by test IDs, shown
 * text and calls on the shared jest functions, which are cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ModelDownloadControls } from '@/features/localModel';
import { renderWithKit } from '@/ui/testing';

import { InstallConfirmDialog, ModelDownloadDialog } from './ModelDialogs';

const mockShow = jest.fn();
let mockOnline = true;
/**
 * With 1572864 bytes written, which is 1.5 MB at 1048576 bytes each, and a total of 0, this base
 * state stands for a download whose full size is unknown.
 */
const controls = {
  status: 'downloading',
  percent: 40,
  written: 1572864,
  total: 0,
  errorMessage: null,
  retryAttempt: 0,
  start: jest.fn(async () => {}),
  resume: jest.fn(async () => {}),
  pause: jest.fn(),
  restart: jest.fn(async () => {}),
  restoreIfNeeded: jest.fn(async () => {}),
} as ModelDownloadControls;
let mockControls = controls;
// Jest lifts these mock calls above the imports and lets the factories name outside variables only
// if they begin with "mock". Reading them inside arrow functions puts the access off until render,
// when they are initialised.
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  useToast: () => ({ show: mockShow }),
}));
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  isOnline: () => mockOnline,
  useOnline: () => mockOnline,
}));
jest.mock('@/features/localModel', () => ({
  ...jest.requireActual('@/features/localModel'),
  useModelDownload: () => mockControls,
}));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the async controls still return
  // promises in the next test.
  jest.clearAllMocks();
  mockOnline = true;
  mockControls = controls;
});

const renderDialog = (over: Partial<ModelDownloadControls>) => {
  // Spreading over the base copies the same jest functions, which is why tests can assert on
  // controls.resume or controls.restart whatever they override.
  mockControls = { ...controls, ...over };
  const onMinimize = jest.fn();
  renderWithKit(<ModelDownloadDialog visible onClose={jest.fn()} onMinimize={onMinimize} />);
  return onMinimize;
};

it('without a total the size reads "…" and the total 0 MB', () => {
  renderDialog({});
  expect(screen.getByTestId('download-text')).toHaveTextContent('模型大小 …', { exact: false });
  // The written 1.5 MB is rounded up to 2.
  expect(screen.getByTestId('download-size')).toHaveTextContent('2 MB / 0 MB');
  expect(screen.getByTestId('download-percent')).toHaveTextContent('40%');
});

it.each([
  ['Continue while paused', { status: 'paused' }, 'download-resume'],
  ['Retry after a failure', { status: 'error', errorMessage: 'network' }, 'download-retry'],
] as const)('%s offline only toasts', (_name, over, button) => {
  mockOnline = false;
  renderDialog(over);
  fireEvent.press(screen.getByTestId(button));
  // The button stays pressable while offline; what is checked is that the press ends in a toast
  // and never reaches resume.
  expect(controls.resume).not.toHaveBeenCalled();
  expect(mockShow).toHaveBeenCalledWith('网络未连接，请检查网络');
});

it('a checksum failure offers Restart, which starts over', () => {
  renderDialog({ status: 'error', errorMessage: 'checksum' });
  expect(screen.queryByTestId('download-retry')).toBeNull();
  fireEvent.press(screen.getByTestId('download-restart'));
  expect(controls.restart).toHaveBeenCalled();
});

it('verifying offers only Minimize; installed shows the finished view without buttons', () => {
  const onMinimize = renderDialog({ status: 'verifying' });
  expect(screen.queryByTestId('download-pause')).toBeNull();
  fireEvent.press(screen.getByTestId('download-minimize'));
  expect(onMinimize).toHaveBeenCalled();
  // The first dialog has to go before the second render, or its Minimize button could still be
  // found by the last check.
  screen.unmount();
  renderDialog({ status: 'installed' });
  expect(screen.getByTestId('download-done')).toBeTruthy();
  expect(screen.queryByTestId('download-minimize')).toBeNull();
});

// 1610612736 bytes is 1.5 GB at 1073741824 bytes each, which the text rounds to 2GB. A size of 0
// selects the wording without a number.
it.each([
  ['a size names it', 1610612736, '本地模型大小约 2GB'],
  ['no size asks without one', 0, '下载本地模型'],
])('the install confirmation: %s', (_name, sizeBytes, text) => {
  renderWithKit(
    <InstallConfirmDialog
      visible
      onClose={jest.fn()}
      onConfirm={jest.fn()}
      sizeBytes={sizeBytes}
    />,
  );
  expect(screen.getByTestId('install-confirm-text')).toHaveTextContent(text, { exact: false });
});
