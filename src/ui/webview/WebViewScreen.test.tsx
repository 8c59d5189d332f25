/*
 * Drives `WebViewScreen` with its native web view and the router replaced by fakes. The fake view
 * records the props of each render and draws nothing, so a test plays the page by calling the load
 * callbacks of the newest props inside `act`, then looks for the loading cover or the error panel
 * by test id. Together the cases walk the screen's reducer from loading to shown or failed and
 * back through retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../testing';
import type { AppWebViewProps } from './types';
import { WebViewScreen } from './WebViewScreen';

/**
 * One entry for each render of the fake view, not for each view built.
 */
const views: AppWebViewProps[] = [];
jest.mock('./AppWebView', () => ({
  AppWebView: (props: AppWebViewProps) => {
    views.push(props);
    return null;
  },
}));

/**
 * `canGoBack` answers false, so the back button of a route has to take the `replace` path.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

/**
 * Gives undefined while `views` is empty, which is why one test below calls it with `?.`.
 */
const latest = () => views[views.length - 1];

function renderScreen(props: Partial<Parameters<typeof WebViewScreen>[0]> = {}) {
  // Emptied in place because the fake view keeps pushing to this same array.
  views.length = 0;
  return renderWithKit(
    <WebViewScreen title="用户协议" url="http://127.0.0.1/pages/terms" {...props} />,
  );
}

describe('WebViewScreen', () => {
  it('covers the page while it loads and shows it at the load end', () => {
    renderScreen();
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    // The screen already starts out loading, so this start changes nothing; the end after it lifts
    // the cover.
    act(() => latest().onLoadStart?.());
    act(() => latest().onLoadEnd?.());
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    expect(screen.queryByTestId('webview-error')).toBeNull();
  });

  it.each([
    ['an HTTP 404', (v: AppWebViewProps) => v.onHttpError?.(404)],
    ['a load error', (v: AppWebViewProps) => v.onError?.('net::ERR_FAILED')],
  ])('fails on %s and throws the page away', (_name, fail) => {
    renderScreen();
    act(() => fail(latest()));
    // The platform still reports an end after a failure. By then `loading` is false, so the
    // reducer returns the same state and the error panel stays.
    act(() => latest().onLoadEnd?.());
    expect(screen.getByText('加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    views.length = 0;
    act(() => latest()?.onLoadStart?.());
    expect(views).toHaveLength(0);
  });

  it('covers the page again when a link inside it starts a new load', () => {
    renderScreen();
    // The first load has to end here, as a start during loading would leave the state unchanged
    // and prove nothing.
    act(() => latest().onLoadEnd?.());
    act(() => latest().onLoadStart?.());
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
  });

  it('posts the form, and on retry builds a new view posting the same body', () => {
    // The body is already percent-encoded; encoding it once more would turn `%20` into `%2520`.
    renderScreen({ postData: 'openid=u%201&nickname=%E7%BF%BB' });
    const first = latest();
    expect(first.source).toEqual({
      uri: 'http://127.0.0.1/pages/terms',
      method: 'POST',
      body: 'openid=u%201&nickname=%E7%BF%BB',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    act(() => first.onHttpError?.(500));
    fireEvent.press(screen.getByTestId('webview-retry'));
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    expect(latest()).not.toBe(first);
    expect(latest().source).toEqual(first.source);
  });

  it('tells the caller of each retry press and loads again', () => {
    const onRetry = jest.fn();
    renderScreen({ onRetry });
    act(() => latest().onHttpError?.(404));
    fireEvent.press(screen.getByTestId('webview-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
  });

  it('ignores HTTP statuses below 400', () => {
    renderScreen();
    act(() => latest().onHttpError?.(304));
    expect(screen.queryByTestId('webview-error')).toBeNull();
  });

  it('as a route: hides the router header and goes home with nothing to go back to', () => {
    renderScreen();
    expect(mockSetOptions).toHaveBeenCalledWith({ headerShown: false });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('inside something else: the back button calls onBack and router settings stay', () => {
    const onBack = jest.fn();
    // Passing `onBack` keeps `HideRouterHeader` from being rendered, so `setOptions` must stay
    // uncalled.
    renderScreen({ onBack });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockSetOptions).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
