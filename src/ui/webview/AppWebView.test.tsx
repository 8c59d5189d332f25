import { render } from '@testing-library/react-native';

import { AppWebView } from './AppWebView';

let native: Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
jest.mock('react-native-webview', () => ({
  WebView: (props: typeof native) => {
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
    expect(native.source).toEqual(source);
    expect(native.setSupportMultipleWindows).toBe(false);
    expect(native.startInLoadingState).toBe(false);
  });

  it('loads HTML under its base address', () => {
    render(<AppWebView source={{ html: '<p/>', baseUrl: 'https://a.test/' }} />);
    expect(native.source).toEqual({ html: '<p/>', baseUrl: 'https://a.test/' });
  });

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
    (native.onMessage as (e: unknown) => void)({ nativeEvent: { data: 'ok' } });
    expect(events).toEqual(['start', 'error:net::ERR', 'end', 'message:ok']);
  });
});
