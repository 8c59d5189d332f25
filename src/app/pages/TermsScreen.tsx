import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { useT } from '@/i18n';
import { reportPageStatusRetry } from '@/telemetry';
import { WebViewScreen } from '@/ui';

// Each web page has a module of its own: one shared by the three routes would load with the first page.

/** The user agreement, at the address the configuration gives. */
export function TermsScreen() {
  const t = useT();
  const url = useAppConfigStore(appConfigSelectors.serviceUrl);
  return <WebViewScreen title={t('page.terms')} url={url} onRetry={reportPageStatusRetry} />;
}
