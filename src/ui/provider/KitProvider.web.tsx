import { useEffect, type ReactNode } from 'react';

import { settingsSelectors, useSettingsStore } from '@/core/settings';
import { resolveLocale } from '@/i18n';

import { PortalProvider } from '../portal';
import { installFocusStyle } from './focusStyle';

/**
 * The kit's root provider in the browser: the portal host that sheets' and dialogs'
 * overlays draw into, above the app's content, and the page's focus frames.
 */
export function KitProvider({ children }: { children: ReactNode }) {
  useEffect(() => installFocusStyle(), []);
  // The exported page says "en"; a screen reader picks its voice by the UI's language.
  const locale = resolveLocale(useSettingsStore(settingsSelectors.appLanguage));
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return <PortalProvider>{children}</PortalProvider>;
}
