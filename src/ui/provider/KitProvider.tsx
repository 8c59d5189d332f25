import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { TamaguiProvider } from 'tamagui/provider';

import { PortalProvider } from '../portal';
import { UiKitConfig } from '../theme/kitConfig';

/**
 * The component kit's root provider with the app's configuration. The system
 * colour scheme picks only the kit's own theme; the app's tokens never change.
 */
export function KitProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  return (
    <TamaguiProvider config={UiKitConfig} defaultTheme={scheme === 'dark' ? 'dark' : 'light'}>
      {/* Popovers and sheets draw into the root host of this portal. */}
      <PortalProvider>{children}</PortalProvider>
    </TamaguiProvider>
  );
}
