/** The web-view screen's state; `reloadKey` names the web view, so raising it builds a new one. */
export interface WebViewState {
  loading: boolean;
  failed: boolean;
  reloadKey: number;
}

export type WebViewEvent =
  | { type: 'loadStart' }
  | { type: 'loadEnd' }
  | { type: 'loadError' }
  | { type: 'httpError'; statusCode: number }
  | { type: 'retry' };

export const initialWebViewState: WebViewState = { loading: true, failed: false, reloadKey: 0 };

export function webViewReducer(state: WebViewState, event: WebViewEvent): WebViewState {
  switch (event.type) {
    case 'retry':
      return { loading: true, failed: false, reloadKey: state.reloadKey + 1 };
    case 'loadStart':
      // The failed page is thrown away; a late event of it changes nothing.
      return state.failed || state.loading ? state : { ...state, loading: true };
    case 'loadEnd':
      return state.loading ? { ...state, loading: false } : state;
    case 'loadError':
      return { ...state, loading: false, failed: true };
    case 'httpError':
      return event.statusCode >= 400 ? { ...state, loading: false, failed: true } : state;
  }
}
