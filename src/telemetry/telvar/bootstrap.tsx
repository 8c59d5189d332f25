/**
 * Binds the telemetry client to the app's life: start after consent, uncaught
 * errors and rejections, page, user and network, flush on leaving the
 * foreground, and the boundary that reports render failures as fatal.
 */
import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { ensureNetworkInitialized } from '@/core/network';
import { connectivity } from '@/platform/connectivity';

import { useAgreementAgreed, useTelemetrySession } from '../accountState';
import { withTelemetryCore } from '../deferred';
import { telvar } from './deferredClient';
import { platformErrorHooks } from './errorHooks';

/** The source tag of render failures. */
export const RENDER_ERROR_SOURCE = 'render';

let globalHandlerInstalled = false;
let rejectionTrackingEnabled = false;

export function installGlobalErrorHandler(hooks = platformErrorHooks): void {
  if (globalHandlerInstalled) return;
  const installed = hooks.installGlobalHandler((error, fatal) => {
    const options = { source: 'global', kind: 'script' as const, fatal };
    if (fatal) {
      // The app is about to end: keep the buffer and the error for the next start.
      telvar.persistFatal(error, options);
    } else {
      telvar.error(error, options);
      telvar.flush();
    }
  });
  if (installed) globalHandlerInstalled = true;
}

export function installUnhandledRejectionHandler(hooks = platformErrorHooks): void {
  if (rejectionTrackingEnabled) return;
  try {
    hooks.enableRejectionTracking((reason) => {
      telvar.error(reason, { source: 'unhandledrejection', kind: 'promise' });
      telvar.flush();
    });
    rejectionTrackingEnabled = true;
  } catch {
    // Tried again at the next bootstrap run.
  }
}

/** Forgets the once-per-run flags (tests). */
export function resetTelvarHandlersForTests(): void {
  globalHandlerInstalled = false;
  rejectionTrackingEnabled = false;
}

/** After consent: starts the client, installs the handlers, fetches the channel once. */
export function useTelvarBootstrap(page: string | undefined): void {
  const agreed = useAgreementAgreed();
  useEffect(() => {
    if (!agreed) return;
    const p = page ?? '';
    withTelemetryCore((c) => c.startTelvar(p));
    installGlobalErrorHandler();
    installUnhandledRejectionHandler();
  }, [agreed, page]);
}

/** After consent: page changes, user id and network type; at any time: flush on leaving the foreground. */
export function useTelvarLifecycle(page: string | undefined): void {
  const agreed = useAgreementAgreed();
  const userId = useTelemetrySession()?.userId;
  const lastPage = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!agreed || !page || page === lastPage.current) return;
    lastPage.current = page;
    telvar.setCurrentPage(page);
    telvar.reportView(page);
  }, [agreed, page]);

  useEffect(() => {
    if (agreed) telvar.setUid(userId ?? null);
  }, [agreed, userId]);

  useEffect(() => {
    if (!agreed) return;
    ensureNetworkInitialized();
    const unsubscribe = connectivity.addEventListener((s) => telvar.setNetType(s.type));
    connectivity.fetch().then(
      (s) => telvar.setNetType(s.type),
      () => undefined,
    );
    return unsubscribe;
  }, [agreed]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') telvar.flush();
    });
    return () => sub.remove();
  }, []);
}

/**
 * Once drawing below it has failed, reports it as fatal and for the rest of
 * the run draws only its `fallback` (nothing when none is given).
 */
export class TelvarErrorBoundary extends Component<
  { children?: ReactNode; fallback?: ReactNode },
  { hasError: boolean }
> {
  state = { hasError: false };

  static getDerivedStateFromError(): { hasError: boolean } {
    return { hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    telvar.error(error, {
      source: RENDER_ERROR_SOURCE,
      kind: 'script',
      fatal: true,
      extra: { componentStack: info.componentStack ?? '' },
    });
    telvar.flush();
  }

  render(): ReactNode {
    return this.state.hasError ? (this.props.fallback ?? null) : this.props.children;
  }
}
