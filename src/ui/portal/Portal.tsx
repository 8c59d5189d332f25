import {
  Portal as KitLibraryPortal,
  PortalProvider as KitLibraryPortalProvider,
} from '@tamagui/portal';

import type { KitPortalProps, KitPortalProviderProps } from './types';

/** On Android the component kit's own portal, with its host at the root. */
export function PortalProvider({ children }: KitPortalProviderProps) {
  return <KitLibraryPortalProvider shouldAddRootHost>{children}</KitLibraryPortalProvider>;
}

export function Portal({ children }: KitPortalProps) {
  return <KitLibraryPortal>{children}</KitLibraryPortal>;
}
