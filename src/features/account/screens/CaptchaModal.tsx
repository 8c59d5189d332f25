/*
 * Shows a captcha page in a full-screen web view and turns what the page posts back into one of
 * three callbacks. Messages pass as text through `readCaptchaMessage`, while load and HTTP
 * failures go straight to `onError`. The modal never hides itself: the caller has to clear
 * `visible` after a callback.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { AppWebView, FullScreenDialog, colors } from '@/ui';

import { buildHtml, captchaOrigin, readCaptchaMessage } from './captchaPage';

export interface CaptchaModalProps {
  visible: boolean;
  appId: string;
  onResult: (result: { ticket: string; randstr: string }) => void;
  onCancel: () => void;
  onError: () => void;
}

/** The captcha service's check over the dimmed login, on a page built around its script. */
export function CaptchaModal({ visible, appId, onResult, onCancel, onError }: CaptchaModalProps) {
  // Leaving early unmounts the window, so each showing starts with a new web view. The hooks sit
  // in `CaptchaWindow`, below this return, so that their order never changes.
  if (!visible) return null;
  return <CaptchaWindow appId={appId} onResult={onResult} onCancel={onCancel} onError={onError} />;
}

function CaptchaWindow({ appId, onResult, onCancel, onError }: Omit<CaptchaModalProps, 'visible'>) {
  const t = useT();
  // Keeps one source object while the app id stays the same; a new object on a redraw could make
  // the web view load the page again.
  const source = useMemo(
    () => ({ html: buildHtml(appId), baseUrl: `${captchaOrigin()}/` }),
    [appId],
  );

  const onMessage = (text: string) => {
    const outcome = readCaptchaMessage(text);
    if (outcome.kind === 'result') onResult({ ticket: outcome.ticket, randstr: outcome.randstr });
    else if (outcome.kind === 'cancel') onCancel();
    else onError();
  };

  return (
    <FullScreenDialog
      visible
      transparent
      animationType="fade"
      dismissOnBackdropPress={false}
      onClose={onCancel}
      onRequestClose={onCancel}
      // The captcha is a step of the phone login.
      accessibilityLabel={t('auth.phoneLogin')}
      testID="captcha-modal"
    >
      <AppWebView
        testID="captcha-webview"
        source={source}
        backgroundColor={colors.transparent}
        style={styles.fill}
        onMessage={onMessage}
        onError={onError}
        onHttpError={onError}
      />
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
