/*
 * Mounts two hosts that draw nothing of their own accord and drives them through the global
 * stores, reading the outcome from the screen as toasts or a dialog. The stores outlive a test, so
 * each test has to set or clear the state it depends on before it mounts a host. Fake timers make
 * the life of a toast a matter of advancing the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { patchAppConfig, useAppConfigStore } from '@/core/config';
import { useModelDownloadStore } from '@/features/localModel';
import { ToastProvider } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { ModelDownloadStatusHost } from './ModelDownloadStatusHost';
import { SystemTipHost } from './SystemTipHost';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ModelDownloadStatusHost', () => {
  // `act` flushes the re-render that the store change causes, so an assertion can follow directly.
  const setStatus = (status: string, errorMessage: string | null = null) =>
    act(() => useModelDownloadStore.setState({ status, errorMessage } as never));

  it('never tells the status found at mount, then tells the end of a download once', () => {
    // Set before mounting, so that the host meets "installed" as its starting value and not as a
    // change.
    setStatus('installed');
    renderWithKit(
      <ToastProvider>
        <ModelDownloadStatusHost />
      </ToastProvider>,
    );
    expect(screen.queryByText('本地模型已就绪')).toBeNull();
    setStatus('paused');
    setStatus('downloading');
    expect(screen.queryByText('本地模型已就绪')).toBeNull();
    // The same status that was silent at mount speaks now, because it follows "downloading".
    // `getByText` throws on two matches, so it also proves a single toast.
    setStatus('installed');
    expect(screen.getByText('本地模型已就绪')).toBeTruthy();
  });

  it('tells a download restored as interrupted as failed', () => {
    // The download is already running at mount, as after a restart, and the next status is the
    // first change the host sees.
    setStatus('downloading');
    renderWithKit(
      <ToastProvider>
        <ModelDownloadStatusHost />
      </ToastProvider>,
    );
    setStatus('interrupted', 'interrupted');
    expect(screen.getByText('本地模型下载失败，请重试')).toBeTruthy();
  });
});

describe('SystemTipHost', () => {
  // Removes the key and keeps the rest of the configuration, so a tip from an earlier test cannot
  // be the first one a new host finds.
  const resetTip = () =>
    useAppConfigStore.setState((s) => {
      const { systemTip: _tip, ...config } = s.config;
      return { config: config as typeof s.config };
    });
  beforeEach(resetTip);

  const mount = () =>
    renderWithKit(
      <ToastProvider>
        <SystemTipHost />
      </ToastProvider>,
    );

  it('shows the first usable tip of the run only: an empty one does not count', () => {
    mount();
    // Empty content plans as "none", so this tip must not use up the one showing of the run.
    act(() => patchAppConfig({ systemTip: { content: '' } }));
    expect(screen.queryByTestId('system-tip-dialog')).toBeNull();
    act(() => patchAppConfig({ systemTip: { content: 'First', title: 'Notice' } }));
    expect(screen.getByTestId('system-tip-title')).toHaveTextContent('Notice');
    fireEvent.press(screen.getByTestId('system-tip-confirm'));
    expect(screen.queryByTestId('system-tip-dialog')).toBeNull();
    // The first dialog is already closed here, so nothing but the once-a-run rule keeps this one
    // away.
    act(() => patchAppConfig({ systemTip: { content: 'Second', title: 'Again' } }));
    expect(screen.queryByTestId('system-tip-dialog')).toBeNull();
  });

  it('shows a tip with content only as a toast', () => {
    mount();
    act(() => patchAppConfig({ systemTip: { content: 'Maintenance tonight' } }));
    expect(screen.getByText('Maintenance tonight')).toBeTruthy();
    expect(screen.queryByTestId('system-tip-dialog')).toBeNull();
  });

  it('holds a toast-type tip while the app is covered, then shows it once', () => {
    const host = (toastHeld: boolean) => (
      <ToastProvider>
        <SystemTipHost toastHeld={toastHeld} />
      </ToastProvider>
    );
    const view = renderWithKit(host(true));
    act(() => patchAppConfig({ systemTip: { content: 'Maintenance tonight' } }));
    // Time passing under cover must not consume the tip: it still has to appear on release.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Maintenance tonight')).toBeNull();
    view.rerender(host(false));
    expect(screen.getByText('Maintenance tonight')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    // By now the toast has run out, so covering and uncovering again would bring the text back
    // only if the tip were shown twice.
    view.rerender(host(true));
    view.rerender(host(false));
    expect(screen.queryByText('Maintenance tonight')).toBeNull();
  });

  it('keeps a forced tip up: its button and the backdrop do nothing', () => {
    mount();
    act(() => patchAppConfig({ systemTip: { content: 'Stop', isForced: true } }));
    expect(screen.queryByTestId('system-tip-title')).toBeNull();
    // Both ways out of the dialog are tried before the content is checked. The missing title
    // checked above shows that force alone is enough for a dialog.
    fireEvent.press(screen.getByTestId('system-tip-confirm'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByTestId('system-tip-content')).toHaveTextContent('Stop');
  });
});
