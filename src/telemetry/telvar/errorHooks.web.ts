import type { PlatformErrorHooks } from './errorHooks';

/** In the browser an uncaught error leaves the page running, so none counts as fatal. */
export const platformErrorHooks: PlatformErrorHooks = {
  installGlobalHandler(onError) {
    if (typeof window === 'undefined') return false;
    window.addEventListener('error', (e) => onError(e.error ?? e.message, false));
    return true;
  },
  enableRejectionTracking(onUnhandled) {
    if (typeof window === 'undefined') throw new Error('no window');
    window.addEventListener('unhandledrejection', (e) => onUnhandled(e.reason));
  },
};

export type { PlatformErrorHooks } from './errorHooks';
