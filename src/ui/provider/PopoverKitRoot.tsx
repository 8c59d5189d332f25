import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { TamaguiProvider } from 'tamagui/provider';

import { UiKitConfig } from '../theme/kitConfig';

/**
 * The configuration and theme that the popovers still drawn by the component kit need in the
 * browser; it goes, with the kit's configuration, once no popover is drawn by the kit.
 */
export function PopoverKitRoot({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  return (
    <TamaguiProvider config={UiKitConfig} defaultTheme={scheme === 'dark' ? 'dark' : 'light'}>
      {children}
    </TamaguiProvider>
  );
}
