/** React Native's global error handler and promise rejection tracking. */
export interface PlatformErrorHooks {
  /** Installs `onError` ahead of the platform's own handler; false when there is none. */
  installGlobalHandler(onError: (error: unknown, fatal: boolean) => void): boolean;
  /** Reports every rejection that stays unhandled; throws when tracking cannot be enabled. */
  enableRejectionTracking(onUnhandled: (reason: unknown) => void): void;
}

type GlobalHandler = (error: unknown, fatal?: boolean) => void;

interface RnErrorUtils {
  getGlobalHandler?: () => GlobalHandler | undefined;
  setGlobalHandler?: (handler: GlobalHandler) => void;
}

interface RejectionTracker {
  enable(options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

export const platformErrorHooks: PlatformErrorHooks = {
  installGlobalHandler(onError) {
    const errorUtils = (globalThis as { ErrorUtils?: RnErrorUtils }).ErrorUtils;
    if (!errorUtils?.setGlobalHandler) return false;
    const previous = errorUtils.getGlobalHandler?.();
    errorUtils.setGlobalHandler((error, fatal) => {
      try {
        onError(error, fatal === true);
      } catch {
        // Reporting never changes what the platform does next.
      }
      // The platform's own behaviour (ending the app on a fatal error) stays.
      previous?.(error, fatal);
    });
    return true;
  },
  enableRejectionTracking(onUnhandled) {
    const options = {
      allRejections: true,
      onUnhandled: (_id: number, reason: unknown) => onUnhandled(reason),
      onHandled: () => undefined,
    };
    const hermes = (
      globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: unknown) => void } }
    ).HermesInternal;
    if (hermes?.enablePromiseRejectionTracker) {
      hermes.enablePromiseRejectionTracker(options);
      return;
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the JS engine's own promise library
    (require('promise/setimmediate/rejection-tracking') as RejectionTracker).enable(options);
  },
};
