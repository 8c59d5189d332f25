import { Component, type ReactNode } from 'react';

/*
 * Start-up and lifecycle bindings of crash reporting, telemetry and analytics.
 * The clients behind them are not built yet, so each binding is safe to call
 * from the root layout and does nothing.
 */

/** Initialises crash reporting after consent. */
export function useFennickBootstrap(): void {}

/** Initialises the telemetry client after consent. */
export function useTelvarBootstrap(_pageName: string | undefined): void {}

/** Initialises analytics after consent. */
export function useSabrelBootstrap(): void {}

/** Reports page views and flushes when the app leaves the foreground. */
export function useTelvarLifecycle(_pageName: string | undefined): void {}

/** Pushes the session's user id to crash reporting. */
export function useFennickUser(): void {}

/** Pushes the session's user id and open id to analytics. */
export function useSabrelUser(): void {}

/** Reports app-in/out and page-in/out to analytics. */
export function useSabrelLifecycle(_pgid: string | undefined): void {}

/** Reports an element impression while `active`. */
export function useSabrelImpression(
  _eid: string,
  _active: boolean,
  _options?: { pgid?: string },
): void {}

/** Draws nothing for the rest of the run once drawing below it has failed. */
export class TelvarErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
