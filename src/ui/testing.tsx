import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProvider } from './provider';

export interface KitRenderOptions extends RenderOptions {
  /** The device's safe-area insets; none by default. */
  insets?: Partial<{ top: number; bottom: number; left: number; right: number }>;
}

/** Renders under the kit's provider and a safe area with fixed insets (tests only). */
export function renderWithKit(ui: ReactElement, { insets, ...options }: KitRenderOptions = {}) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
  };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <KitProvider>{children}</KitProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}
