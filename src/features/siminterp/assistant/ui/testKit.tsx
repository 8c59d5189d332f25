/*
 * Runs a hook inside the kit and toast providers, and passes renderWithKit on so that tests can
 * import both helpers here.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { KitProvider, ToastProvider } from '@/ui';

export { renderWithKit } from '@/ui/testing';

/** Renders a hook under the kit (tests only). */
export function renderHookWithKit<T>(hook: () => T) {
  return renderHook(hook, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <KitProvider>
        <ToastProvider>{children}</ToastProvider>
      </KitProvider>
    ),
  });
}
