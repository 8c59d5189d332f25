import { useEffect, type ReactNode } from 'react';

import { PortalProvider } from '../portal';
import { installFocusStyle } from './focusStyle';

/**
 * The kit's root provider in the browser: the portal host that sheets' and dialogs'
 * overlays draw into, above the app's content, and the page's focus frames.
 */
export function KitProvider({ children }: { children: ReactNode }) {
  useEffect(() => installFocusStyle(), []);
  return <PortalProvider>{children}</PortalProvider>;
}
