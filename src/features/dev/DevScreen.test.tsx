/*
 * Renders DevScreen, works it through testIDs and checks the effect where it lands: in the stores,
 * the overrides, the request headers, the toast or the alert. Those stores and the header builder
 * are the real ones; the build flag, router, clipboard, system alert and model lookup are
 * replaced. Most cases prepare state, call renderDev to wait for the screen to settle, then press
 * and read. The stores outlive a single case, so beforeEach puts them back first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { devOverrides, useDevSettingsStore } from '@/core/env';
import { buildCommonRequestHeaders } from '@/core/http';
import { getRequireFormalLogin, useAuthStore } from '@/features/account';
import { fetchLatestSupportedModel } from '@/features/localModel';
import { systemAlert } from '@/platform/systemAlert';
import { ToastProvider } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { DevScreen } from './DevScreen';

/**
 * An object, so that a case can flip the flag after the mock below has captured it. Jest lets a
 * hoisted mock factory refer to outer variables only when their names start with "mock".
 */
const mockBuild = { isTest: true };

// A getter replaces the copied value, so each read of isTest sees the current mockBuild.
jest.mock('@/core/env', () => {
  const actual = jest.requireActual('@/core/env');
  // Read while the app's modules load, before this file's own constants exist.
  return Object.defineProperty({ ...actual }, 'isTest', { get: () => mockBuild?.isTest ?? true });
});

// Redirect prints its target as text, which turns a navigation into something a query can read.
// Text is required inside the factory because Jest hoists the mock above the imports.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Redirect: ({ href }: { href: string }) => <Text testID="redirect">{href}</Text>,
    useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn() }),
  };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Showing an alert does nothing here, so a case has to call a button's handler itself to go on.
jest.mock('@/platform/systemAlert', () => ({ systemAlert: { show: jest.fn() } }));
// Only the lookup is replaced, and it returns undefined until a case queues an outcome.
jest.mock('@/features/localModel', () => ({
  ...jest.requireActual('@/features/localModel'),
  fetchLatestSupportedModel: jest.fn(),
}));

/** The screen after its mount-time reads have settled. */
async function renderDev() {
  // The toast provider is part of the tree because toastText looks for the message it draws.
  renderWithKit(
    <ToastProvider>
      <DevScreen />
    </ToastProvider>,
  );
  // The channel row starts with a "not ready" text; waiting for it to go keeps late state updates
  // out of the assertions that follow.
  await waitFor(() =>
    expect(screen.getByTestId('dev-channel-real')).not.toHaveTextContent('未就绪'),
  );
}

/**
 * Gives null when no toast is up, so a missing message fails a comparison instead of throwing.
 */
function toastText(): string | null {
  const node = screen.queryByTestId('toast-message');
  return node ? String(node.props.children) : null;
}

beforeEach(() => {
  mockBuild.isTest = true;
  useDevSettingsStore.getState().reset();
  useAuthStore.getState().clear();
  devOverrides.clearBaseUrl();
  devOverrides.clearDistributionChannel();
});

describe('DevScreen', () => {
  it('sends any other build home and draws nothing', () => {
    // Set before rendering. renderDev would not do here: it waits for a channel row that a
    // redirected screen does not draw.
    mockBuild.isTest = false;
    renderWithKit(
      <ToastProvider>
        <DevScreen />
      </ToastProvider>,
    );
    expect(screen.getByTestId('redirect')).toHaveTextContent('/');
    expect(screen.queryByTestId('dev-root')).toBeNull();
  });

  it('saves the route env trimmed and puts it on the next request', async () => {
    await renderDev();
    expect(screen.getByTestId('dev-route-env')).toHaveTextContent('—');
    // The blanks around the value must be gone in all four places: store, header, row and input.
    fireEvent.changeText(screen.getByTestId('dev-route-env-input'), '  zo-mt ');
    fireEvent.press(screen.getByTestId('dev-route-env-save'));

    expect(useDevSettingsStore.getState().routeEnv).toBe('zo-mt');
    expect(buildCommonRequestHeaders()['x-route-env']).toBe('zo-mt');
    expect(screen.getByTestId('dev-route-env')).toHaveTextContent('zo-mt');
    expect(screen.getByTestId('dev-route-env-input').props.value).toBe('zo-mt');

    fireEvent.press(screen.getByTestId('dev-route-env-reset'));
    // After a reset the header is absent, not sent as an empty string.
    expect(buildCommonRequestHeaders()['x-route-env']).toBeUndefined();
    expect(screen.getByTestId('dev-route-env-input').props.value).toBe('');
  });

  it('refuses a route env that cannot travel as a header', async () => {
    await renderDev();
    // Characters outside Latin-1 are not valid in a header value; the store must keep the "" that
    // the reset left.
    fireEvent.changeText(screen.getByTestId('dev-route-env-input'), '灰度');
    fireEvent.press(screen.getByTestId('dev-route-env-save'));
    expect(useDevSettingsStore.getState().routeEnv).toBe('');
  });

  it('shows 8 characters of the token and no more', async () => {
    // The first eight characters are "01234567", followed by an ellipsis. The token ends in a
    // readable word so that the search over the whole screen would find a leak anywhere.
    useAuthStore.getState().setSession({
      userId: 'a_42',
      token: '0123456789abcdef-secret',
      isAnon: true,
      expiresAt: Date.now() + 60_000,
    });
    await renderDev();
    expect(screen.getByTestId('dev-session-user')).toHaveTextContent('a_42');
    expect(screen.getByTestId('dev-session-token')).toHaveTextContent('01234567…');
    expect(screen.queryByText(/secret/)).toBeNull();
  });

  it('shows the telemetry rows empty before the client starts, and the smoke test still tells', async () => {
    await renderDev();
    expect(screen.getByTestId('dev-telvar-enabled')).toHaveTextContent('—');
    expect(screen.getByTestId('dev-telvar-buffer')).toHaveTextContent('—');
    expect(screen.getByTestId('dev-telvar-smoke')).toHaveTextContent('未启用 (检查 topic)');
    // The row reads "not enabled", yet a press must still answer with a toast.
    fireEvent.press(screen.getByTestId('dev-telvar-smoke'));
    expect(toastText()).toBe('已触发上报, 5-10 分钟后可在Ostrel查看');
  });

  // Each row gives a name, the typed input and the toast expected. Both inputs are refused, so the
  // override stays at the null set by beforeEach and no restart alert appears.
  it.each([
    ['only spaces', '   ', 'Base URL 不能为空, 请先填值或点恢复默认'],
    [
      'plain http to another machine',
      'http://192.168.1.8:8080',
      'Base URL 仅支持 https, 或本机 (loopback) 的 http',
    ],
  ])('keeps the base URL override when the input is %s', async (_name, input, message) => {
    await renderDev();
    fireEvent.changeText(screen.getByTestId('dev-base-url-input'), input);
    fireEvent.press(screen.getByTestId('dev-base-url-save'));
    expect(devOverrides.getBaseUrl()).toBeNull();
    expect(toastText()).toBe(message);
    expect(systemAlert.show).not.toHaveBeenCalled();
  });

  // The first address has blanks at both ends and is stored without them; the second shows that
  // plain http passes for loopback.
  it.each([
    ['an https address', ' https://api-pre.example.org ', 'https://api-pre.example.org'],
    ['loopback http in a test build', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('stores %s for the next start and says so', async (_name, input, stored) => {
    await renderDev();
    fireEvent.changeText(screen.getByTestId('dev-base-url-input'), input);
    fireEvent.press(screen.getByTestId('dev-base-url-save'));
    expect(devOverrides.getBaseUrl()).toBe(stored);
    expect(screen.getByTestId('dev-base-url-override')).toHaveTextContent(stored);
    // The alert must quote the stored address, not the raw input, and say that it takes effect at
    // the next start.
    expect(systemAlert.show).toHaveBeenCalledWith(
      'Base URL 已保存',
      `下次启动后生效: ${stored}\n请彻底关闭 app 后重新打开。`,
    );

    fireEvent.press(screen.getByTestId('dev-base-url-reset'));
    expect(devOverrides.getBaseUrl()).toBeNull();
    expect(screen.getByTestId('dev-base-url-override')).toHaveTextContent('—');
  });

  it('simulates a channel at once and clears the simulation again', async () => {
    await renderDev();
    expect(screen.getByTestId('dev-channel-real')).toHaveTextContent(
      'null (debug / iOS / 未打渠道)',
    );

    // Two channels are pressed in turn because they differ: the first requires a formal login and
    // the second does not. The rule is read right after each press, which shows that no restart is
    // needed.
    fireEvent.press(screen.getByTestId('dev-channel-huawei'));
    expect(devOverrides.getDistributionChannel()).toBe('huawei');
    expect(getRequireFormalLogin()).toBe(true);
    expect(screen.getByTestId('dev-channel-formal')).toHaveTextContent('是');
    expect(toastText()).toBe('已模拟渠道: huawei');

    fireEvent.press(screen.getByTestId('dev-channel-xiaomi'));
    expect(getRequireFormalLogin()).toBe(false);
    expect(screen.getByTestId('dev-channel-formal')).toHaveTextContent('否');

    // This id belongs to the choice that removes the simulation, so the override becomes null and
    // not a channel of that name.
    fireEvent.press(screen.getByTestId('dev-channel-__none__'));
    expect(devOverrides.getDistributionChannel()).toBeNull();
    expect(screen.getByTestId('dev-channel-override')).toHaveTextContent('—');
    expect(toastText()).toBe('已清除渠道模拟, 回到真机');
  });

  it('copies the request-error log as JSON', async () => {
    await renderDev();
    expect(screen.getByTestId('dev-log-count')).toHaveTextContent('0');
    // The async act lets the clipboard promise settle, so the toast that follows it is there to
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('dev-log-copy')));
    const text = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0];
    // toMatchObject lets the export carry further fields, while the empty entries array has to
    // match exactly.
    expect(JSON.parse(text)).toMatchObject({ schemaVersion: 1, entryCount: 0, entries: [] });
    expect(toastText()).toBe('请求错误日志已复制');
  });

  it('asks before clearing the request-error log', async () => {
    await renderDev();
    fireEvent.press(screen.getByTestId('dev-log-clear'));
    // Index 0 is this press's alert only if the mock starts the case with no recorded calls.
    const [title, message, buttons] = jest.mocked(systemAlert.show).mock.calls[0];
    expect([title, message]).toEqual([
      '清空请求错误日志',
      '将删除本机记录的全部请求错误, 是否继续?',
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['清空', 'destructive'],
    ]);
    // The second button is the destructive one. Its handler is called by hand, outside fireEvent,
    // so act is needed to flush the toast.
    act(() => buttons?.[1].onPress?.());
    expect(toastText()).toBe('请求错误日志已清空');
  });

  // The three outcomes are told apart by model and errorCode: a model reports its id, a null model
  // with code 10000 puts the code in the message, and two nulls fall back to the network hint.
  it.each([
    [
      'a model',
      {
        model: {
          id: 'm-2',
          short_label: 'S',
          filename: 'm.gguf',
          size_bytes: 1,
          url: 'https://c/m',
        },
        errorCode: null,
      },
      '已拉取最新模型 manifest: m-2',
    ],
    [
      'an unsupported device',
      { model: null, errorCode: 10000 },
      '当前版本暂不支持在您的设备上进行离线翻译(错误码 10000)',
    ],
    ['any other failure', { model: null, errorCode: null }, '拉取失败,请检查网络'],
  ])('tells the manifest refetch outcome: %s', async (_name, outcome, message) => {
    // Queued for one call only, before the screen mounts; a lookup made during mounting would use
    // it up before the press.
    jest.mocked(fetchLatestSupportedModel).mockResolvedValueOnce(outcome);
    await renderDev();
    await act(async () => fireEvent.press(screen.getByTestId('dev-manifest-refetch')));
    expect(toastText()).toBe(message);
  });

  it('clears the session at once, without asking', async () => {
    // A session must exist first, or the null checked after the press would prove nothing.
    useAuthStore.getState().setSession({
      userId: 'a_42',
      token: '0123456789abcdef',
      isAnon: true,
      expiresAt: Date.now() + 60_000,
    });
    await renderDev();
    fireEvent.press(screen.getByTestId('dev-wipe-session'));
    expect(useAuthStore.getState().session).toBeNull();
    expect(screen.getByTestId('dev-session-token')).toHaveTextContent('—');
    expect(toastText()).toBe('Session 已清除,下次请求会自动匿登');
    expect(systemAlert.show).not.toHaveBeenCalled();
  });
});
