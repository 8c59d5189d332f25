import type { ReactNode } from 'react';

import { PortalProvider } from '../portal';

/**
 * The kit's root provider in the browser: the portal host that sheets' and dialogs'
 * overlays draw into, above the app's content.
 */
export function KitProvider({ children }: { children: ReactNode }) {
  return <PortalProvider>{children}</PortalProvider>;
}
