/*
 * Shows the privacy page in a web view, its address read from the app configuration store, so a
 * changed address re-renders the screen.
 */
import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { useT } from '@/i18n';
import { reportPageStatusRetry } from '@/telemetry';
import { WebViewScreen } from '@/ui';

/** The privacy policy of the mobile app. */
export function PrivacyScreen() {
  const t = useT();
  const url = useAppConfigStore(appConfigSelectors.mobilePrivacyUrl);
  return <WebViewScreen title={t('page.privacy')} url={url} onRetry={reportPageStatusRetry} />;
}
