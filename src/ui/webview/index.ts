export { AppWebView } from './lazyAppWebView';
export type { AppWebViewProps, AppWebViewSource } from './types';
export { WebViewScreen, type WebViewScreenProps } from './WebViewScreen';
export { webViewReducer, initialWebViewState, type WebViewState } from './webViewState';
