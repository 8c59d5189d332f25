/*
 * Shows one of two web pages in the shared web view screen, choosing title and address by a single
 * flag so that they stay matched. Both addresses are read before the choice, because hooks may not
 * be called conditionally.
 */
import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { useT } from '@/i18n';
import { reportPageStatusRetry } from '@/telemetry';
import { WebViewScreen } from '@/ui';

import type { ProtocolKind } from './agreementGateState';

export interface ProtocolViewProps {
  kind: ProtocolKind;
  onClose: () => void;
}

/** The user agreement or the privacy policy, from the configuration in force. */
export function ProtocolView({ kind, onClose }: ProtocolViewProps) {
  const t = useT();
  const serviceUrl = useAppConfigStore(appConfigSelectors.serviceUrl);
  const mobilePrivacyUrl = useAppConfigStore(appConfigSelectors.mobilePrivacyUrl);
  // Whatever is not terms shows as privacy, so a third kind would need its own branch.
  const terms = kind === 'terms';
  return (
    <WebViewScreen
      title={t(terms ? 'page.terms' : 'page.privacy')}
      url={terms ? serviceUrl : mobilePrivacyUrl}
      onBack={onClose}
      onRetry={reportPageStatusRetry}
    />
  );
}
