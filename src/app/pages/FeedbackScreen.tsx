/*
 * Opens the feedback address from the app configuration in a web view, with post data built from
 * the session, the cached user info and a default avatar address.
 */
import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { APP_ENV } from '@/core/env';
import { authSelectors, useAuthStore } from '@/features/account';
import { useT } from '@/i18n';
import { reportPageStatusRetry } from '@/telemetry';
import { WebViewScreen } from '@/ui';

import { buildFeedbackForm, feedbackPostFor } from './feedbackForm';

/** The feedback form, opened with a post that names the user when there is a session. */
export function FeedbackScreen() {
  const t = useT();
  const url = useAppConfigStore(appConfigSelectors.androidFeedbackUrl);
  const session = useAuthStore(authSelectors.session);
  const userInfo = useAuthStore(authSelectors.userInfoCache);
  // Built on each render, so a change of session or user info that re-renders the screen also
  // reaches the post data.
  const form = buildFeedbackForm(session, userInfo, APP_ENV.feedbackDefaultAvatarUrl);
  return (
    <WebViewScreen
      title={t('common.feedback')}
      url={url}
      postData={feedbackPostFor(url, form)}
      onRetry={reportPageStatusRetry}
    />
  );
}
