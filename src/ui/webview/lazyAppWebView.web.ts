import { createLazyComponent } from '../lazy';
import type { AppWebViewProps } from './types';

// The frame and its message bridge arrive when a page is first opened. Meanwhile the page's
// own loading cover shows; a fetch that fails is the page's load error, with its retry.
export const AppWebView = createLazyComponent<AppWebViewProps>(
  () => import('./AppWebView').then((m) => m.AppWebView),
  { onLoadError: (props) => props.onError?.('the web view could not be loaded') },
).Component;
