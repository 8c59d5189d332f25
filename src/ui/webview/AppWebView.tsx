import { WebView } from 'react-native-webview';

import { isHtmlSource, type AppWebViewProps, type AppWebViewSource } from './types';

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a message posted from `pageUrl` comes from the page this view was opened on: the
 * channel is given to every page the view shows, also those a link led to elsewhere.
 */
export function isFromOpenedOrigin(source: AppWebViewSource, pageUrl: string | undefined) {
  const opened = originOf(isHtmlSource(source) ? source.baseUrl : source.uri);
  // An HTML text without a base address runs as about:blank, which has no origin.
  if (opened === undefined) return isHtmlSource(source) && originOf(pageUrl) === undefined;
  return originOf(pageUrl) === opened;
}

/** Android: the system web view through react-native-webview. */
export function AppWebView({
  source,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  onMessage,
  backgroundColor,
  style,
  testID,
}: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={isHtmlSource(source) ? { html: source.html, baseUrl: source.baseUrl } : source}
      style={[backgroundColor ? { backgroundColor } : null, style]}
      startInLoadingState={false}
      // Links that ask for a new window open in this view.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(e) => onError?.(e.nativeEvent.description)}
      onHttpError={(e) => {
        if (e.nativeEvent.statusCode >= 400) onHttpError?.(e.nativeEvent.statusCode);
      }}
      onMessage={(e) => {
        if (isFromOpenedOrigin(source, e.nativeEvent.url)) onMessage?.(e.nativeEvent.data);
      }}
    />
  );
}

AppWebView satisfies (props: AppWebViewProps) => React.ReactNode;
