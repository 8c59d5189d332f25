import { WebView } from 'react-native-webview';

import { isHtmlSource, type AppWebViewProps } from './types';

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
      onMessage={(e) => onMessage?.(e.nativeEvent.data)}
    />
  );
}

AppWebView satisfies (props: AppWebViewProps) => React.ReactNode;
