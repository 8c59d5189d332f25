// On Android the web view ships in the bundle; only the web build fetches it on first use.
export { AppWebView } from './AppWebView';
