/*
 * Checks how the Android AppWebView translates between the app's props and react-native-webview.
 * The mocked WebView draws nothing and keeps the props it received in `native`. A test renders the
 * view first, then reads those props or calls their handlers with hand-made native events, so no
 * page is loaded.
 */
import { render } from '@testing-library/react-native';

import { AppWebView } from './AppWebView';
import type { AppWebViewSource } from './types';

let native: Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
jest.mock('react-native-webview', () => ({
  WebView: (props: typeof native) => {
    // Overwritten at every render, so `native` holds the props of the latest one.
    native = props;
    return null;
  },
}));

describe('AppWebView (Android)', () => {
  it('posts a form as the system web view source, with one window only', () => {
    const source = {
      uri: 'https://a.test/feedback',
      method: 'POST' as const,
      body: 'openid=u1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    };
    render(<AppWebView source={source} />);
    // The whole source must arrive, since the method, body and headers make the load a form post.
    expect(native.source).toEqual(source);
    expect(native.setSupportMultipleWindows).toBe(false);
    expect(native.startInLoadingState).toBe(false);
  });

  it('loads HTML under its base address', () => {
    render(<AppWebView source={{ html: '<p/>', baseUrl: 'https://a.test/' }} />);
    expect(native.source).toEqual({ html: '<p/>', baseUrl: 'https://a.test/' });
  });

  // The last column lists the statuses that reach the caller. Reporting starts at 400, so 304
  // leaves the list empty.
  it.each([
    ['404 is a failure', 404, [404]],
    ['500 is a failure', 500, [500]],
    ['304 is not', 304, []],
  ])('HTTP status %s', (_name, statusCode, reported) => {
    const onHttpError = jest.fn();
    render(<AppWebView source={{ uri: 'https://a.test/' }} onHttpError={onHttpError} />);
    (native.onHttpError as (e: unknown) => void)({ nativeEvent: { statusCode } });
    expect(onHttpError.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('passes load events and page messages through', () => {
    const events: string[] = [];
    render(
      <AppWebView
        source={{ uri: 'https://a.test/' }}
        onLoadStart={() => events.push('start')}
        onLoadEnd={() => events.push('end')}
        onError={(d) => events.push(`error:${d}`)}
        onMessage={(d) => events.push(`message:${d}`)}
      />,
    );
    (native.onLoadStart as () => void)();
    (native.onError as (e: unknown) => void)({ nativeEvent: { description: 'net::ERR' } });
    (native.onLoadEnd as () => void)();
    // The page is now at /next, but its origin is still the opened one, so the message is
    // delivered.
    (native.onMessage as (e: unknown) => void)({
      nativeEvent: { data: 'ok', url: 'https://a.test/next' },
    });
    expect(events).toEqual(['start', 'error:net::ERR', 'end', 'message:ok']);
  });

  // Origins are compared by scheme, host and port, so port 8443 on the same host is refused while
  // another path is accepted. Without a base address the opened origin is undefined, and
  // about:blank matches because it has no origin either. An empty address has no origin too, but
  // is refused when the view was opened on a page that has one.
  it.each<[string, AppWebViewSource, string, boolean]>([
    ['a page of its origin', { uri: 'https://a.test/p' }, 'https://a.test/q?x', true],
    ['a page a link led elsewhere', { uri: 'https://a.test/p' }, 'https://evil.test/', false],
    ['another port of the host', { uri: 'https://a.test/p' }, 'https://a.test:8443/', false],
    [
      'an HTML text under its base',
      { html: '<p/>', baseUrl: 'https://c.test/' },
      'https://c.test/',
      true,
    ],
    [
      'an HTML text moved away',
      { html: '<p/>', baseUrl: 'https://c.test/' },
      'https://evil.test/',
      false,
    ],
    ['an HTML text without a base', { html: '<p/>' }, 'about:blank', true],
    ['an HTML text without a base moved away', { html: '<p/>' }, 'https://evil.test/', false],
    ['a message without an address', { uri: 'https://a.test/p' }, '', false],
  ])('takes messages only from the opened origin: %s', (_name, source, url, delivered) => {
    const onMessage = jest.fn();
    render(<AppWebView source={source} onMessage={onMessage} />);
    // The data is the same in every row, so the outcome depends on the source and the address
    // alone.
    (native.onMessage as (e: unknown) => void)({ nativeEvent: { data: '{"ret":2}', url } });
    expect(onMessage).toHaveBeenCalledTimes(delivered ? 1 : 0);
  });
});
