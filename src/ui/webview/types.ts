import type { StyleProp, ViewStyle } from 'react-native';

/** A page by address, by plain request or with a method, body and headers (a form post). */
export interface AppWebViewUriSource {
  uri: string;
  method?: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
}

/** An HTML text loaded as if it came from `baseUrl`, so its relative links and scripts resolve. */
export interface AppWebViewHtmlSource {
  html: string;
  baseUrl?: string;
}

export type AppWebViewSource = AppWebViewUriSource | AppWebViewHtmlSource;

/**
 * The web view the app draws pages with. Load events follow the platform's order:
 * a start, then an end; an error or an HTTP status of 400 or more comes before the end.
 */
export interface AppWebViewProps {
  source: AppWebViewSource;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  /** Called for a page answered with a status of 400 or more. */
  onHttpError?: (statusCode: number) => void;
  /** A text posted by the page (`window.ReactNativeWebView.postMessage`). */
  onMessage?: (data: string) => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function isHtmlSource(source: AppWebViewSource): source is AppWebViewHtmlSource {
  return 'html' in source;
}
