/*
 * Drives the result area through the translation store and counts how often its content is loaded.
 * A single render goes through empty input, typed text, a pending run and a finished result. The
 * load has to happen at the typed text, before anything is visible, and must not be repeated
 * later.
 */
import { act, screen } from '@testing-library/react-native';

import { useTranslationStore } from '@/features/translate';
import { ToastProvider } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { PreferencePanelProvider } from './PreferencePanel';
import { ResultArea } from './ResultArea';

// The content fetched as the browser fetches it, from a load the test counts.
const mockFetch = jest.fn(async () => jest.requireActual('./ResultPanel').ResultPanel);
jest.mock('./homeLayers', () => {
  const { createReloadingLazyComponent } = jest.requireActual('@/ui');
  const lazy = createReloadingLazyComponent(() => mockFetch());
  return {
    ...jest.requireActual('./homeLayers'),
    ResultPanel: lazy.Component,
    preloadResultPanel: lazy.preload,
  };
});

jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useRouter: () => ({ push: jest.fn() }),
  useFocusEffect: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  useTranslationStore.getState().reset();
});
afterEach(() => jest.useRealTimers());

describe('ResultArea in the browser', () => {
  it('fetches nothing while the input is empty, its content once there is input, and shows it with the first run', async () => {
    renderWithKit(
      <ToastProvider>
        <PreferencePanelProvider>
          <ResultArea targetLang="en" onEdit={jest.fn()} />
        </PreferencePanelProvider>
      </ToastProvider>,
    );
    // An async act with an empty body flushes effects and settled promises, so a load started by
    // the mount would already be counted here.
    await act(async () => undefined);
    expect(mockFetch).not.toHaveBeenCalled();

    act(() => useTranslationStore.setState({ inputText: '你好' }));
    await act(async () => undefined);
    expect(mockFetch).toHaveBeenCalledTimes(1);
    // Input alone loads the content but shows nothing, as there is no run, result or error yet.
    expect(screen.queryByTestId('result-area')).toBeNull();

    act(() => useTranslationStore.setState({ isPending: true }));
    await act(async () => undefined);
    expect(screen.getByTestId('result-dots')).toBeTruthy();

    act(() => useTranslationStore.setState({ isPending: false, resultText: 'Hello' }));
    expect(screen.getByTestId('home-result')).toHaveTextContent('Hello');
    expect(mockFetch).toHaveBeenCalledTimes(1);
  });
});
