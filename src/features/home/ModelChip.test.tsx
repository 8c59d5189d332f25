/*
 * Drives the model chip through its popover and checks the resulting model choice, install
 * requests and toasts. The translation, download and runtime stores are the real ones, set
 * directly by the tests; just the toast, the network state and the model lookup are mocked. The
 * stores outlive a single test, so they are put back to a known state before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  MODEL_DOWNLOAD_DEFAULTS,
  useLlamaStore,
  useModelDownloadStore,
  type LatestModelResult,
} from '@/features/localModel';
import { useTranslationStore } from '@/features/translate';
import { renderWithKit } from '@/ui/testing';

import { ModelChip } from './ModelChip';

/**
 * Jest lifts the jest.mock calls above the imports and accepts outside variables in their
 * factories only if the names start with "mock".
 */
const mockShow = jest.fn();
let mockOnline = true;
const mockFetchLatest = jest.fn<Promise<LatestModelResult>, []>();
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  // Reads mockShow when the hook is called, not when the factory runs, as the constant may not be
  // initialised by then.
  useToast: () => ({ show: mockShow }),
}));
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  // A function, so a test can flip mockOnline and the next check sees it.
  isOnline: () => mockOnline,
}));
jest.mock('@/features/localModel', () => ({
  ...jest.requireActual('@/features/localModel'),
  fetchLatestSupportedModel: () => mockFetchLatest(),
}));

/**
 * The cast lets a two-field object pass where a full model entry is required.
 */
const entry = { id: 'tiny-1', size_bytes: 1024 } as never;

beforeEach(() => {
  mockShow.mockClear();
  mockFetchLatest.mockReset();
  mockOnline = true;
  useTranslationStore.setState({ modelKind: 'online' });
  useModelDownloadStore.setState({ ...MODEL_DOWNLOAD_DEFAULTS });
  useLlamaStore.setState({ phase: 'idle' });
});

function renderChip(onRequestInstall = jest.fn()) {
  renderWithKit(
    <ModelChip
      onRequestInstall={onRequestInstall}
      showDownloadProgress={false}
      downloadPercent={0}
      downloadComplete={false}
      onOpenDownloadDialog={jest.fn()}
    />,
  );
  return onRequestInstall;
}

/**
 * The row is awaited because the panel is loaded on first opening and may not be there right after
 * the press.
 */
async function choose(row: 'online' | 'local') {
  fireEvent.press(screen.getByTestId('model-chip'));
  fireEvent.press(await screen.findByTestId(`model-row-${row}`));
}

it('a model row says its badge too, as it shows it', async () => {
  renderChip();
  fireEvent.press(screen.getByTestId('model-chip'));
  expect((await screen.findByTestId('model-row-local')).props.accessibilityLabel).toBe(
    '本地模型，未安装',
  );
  expect(screen.getByTestId('model-row-online').props.accessibilityLabel).toBe('在线模型');
});

// Starts on an installed local model, so the kept value differs from the default 'online' and the
// check means something.
it('choosing online while offline keeps the local model and only says so', async () => {
  useTranslationStore.setState({ modelKind: 'local' });
  useModelDownloadStore.setState({ status: 'installed', installed: entry });
  mockOnline = false;
  renderChip();
  await choose('online');
  expect(useTranslationStore.getState().modelKind).toBe('local');
  expect(mockShow).toHaveBeenCalledWith('网络不可用，请检查网络后重试');
});

it.each([
  ['code 10000 says the phone is unsupported', { model: null, errorCode: 10000 }, false, 0],
  ['a known entry asks for the install', { model: entry, errorCode: null }, true, 1],
  ['no entry says the manifest failed', { model: null, errorCode: null }, false, 0],
])('an idle local row: %s', async (_name, answer, hasLatest, installs) => {
  // Writes the entry to the store before the lookup resolves, so code running after the await
  // finds both.
  mockFetchLatest.mockImplementation(async () => {
    if (hasLatest) useModelDownloadStore.setState({ latest: entry });
    return answer as LatestModelResult;
  });
  const onRequestInstall = renderChip();
  await choose('local');
  await waitFor(() => expect(mockFetchLatest).toHaveBeenCalled());
  // Lets the remaining promise callbacks finish; without it the zero counts below could pass too
  // early.
  await act(async () => {});
  expect(onRequestInstall).toHaveBeenCalledTimes(installs);
  // Exactly one of the two happens: an install request and no toast, or no request and one toast.
  expect(mockShow).toHaveBeenCalledTimes(1 - installs);
});

describe('the switched-to-local notice', () => {
  // Ends with the notice pending and the runtime still idle, the common start of the cases below.
  const switchToLocal = async () => {
    useModelDownloadStore.setState({ status: 'installed', installed: entry });
    renderChip();
    await choose('local');
    expect(useTranslationStore.getState().modelKind).toBe('local');
  };

  it.each([
    ['shows once the runtime is ready', 'ready', 1],
    ['stays silent when it fails to load', 'error', 0],
  ] as const)('%s', async (_name, phase, toasts) => {
    await switchToLocal();
    act(() => useLlamaStore.setState({ phase: 'loading' }));
    expect(screen.getByTestId('model-chip-label')).toHaveTextContent('加载中');
    act(() => useLlamaStore.setState({ phase }));
    expect(mockShow).toHaveBeenCalledTimes(toasts);
  });

  it('is dropped by a switch back to online before the runtime is ready', async () => {
    await switchToLocal();
    // Separate act calls let the chip render and run its effect while online, which drops the
    // notice. Batched into one, the switch back to local would hide the change from it.
    act(() => useTranslationStore.setState({ modelKind: 'online' }));
    act(() => useTranslationStore.setState({ modelKind: 'local' }));
    act(() => useLlamaStore.setState({ phase: 'ready' }));
    expect(mockShow).not.toHaveBeenCalled();
  });
});
