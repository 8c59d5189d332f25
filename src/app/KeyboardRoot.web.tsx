import type { ReactNode } from 'react';

/** The browser's keyboard-aware scroll view needs no provider. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
