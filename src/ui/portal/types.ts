import type { ReactNode } from 'react';

/** The kit root's portal host: portaled content draws above `children`, in mount order. */
export interface KitPortalProviderProps {
  children?: ReactNode;
}

/** Draws `children` in the kit root's portal host, keeping the React context of where it stands. */
export interface KitPortalProps {
  children?: ReactNode;
}
