/*
 * Signs a user in by phone in two steps held in one component. A valid number opens the captcha,
 * its result sends the code, and a successful send moves to the code step and starts the resend
 * wait; the sixth digit submits by itself and the login result goes to onDone. Number, code and
 * deadline live in the panel rather than in the steps, so they survive moving between them. Work
 * that ends after unmounting is kept from touching state by the alive ref.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { useT } from '@/i18n';
import {
  Button,
  PressableIcon,
  Text,
  TextField,
  colors,
  fontSizes,
  radii,
  spacing,
  toast,
} from '@/ui';

import type { FormalLoginResult } from '../admission';
import { maskPhoneNumber, phoneLogin, sendVerificationCode } from '../jointLogin';
import { CaptchaModal } from './CaptchaModal';
import {
  CODE_LENGTH,
  RESEND_WAIT_MS,
  isValidPhoneNumber,
  keepDigits,
  phoneDigits,
  sendCodeFailureKey,
} from './phonePanelRules';
import { useResendCountdown } from './useResendCountdown';

export interface PhoneLoginPanelProps {
  /**
   * Called from the phone step; back on the code step stays inside the panel.
   */
  onBack: () => void;
  /**
   * Receives what phoneLogin resolved with; a failed login is handled here and does not reach the
   * caller.
   */
  onDone: (result: FormalLoginResult) => void;
}

/** SMS-code sign-in: the number, a solved captcha, the six digits. */
export function PhoneLoginPanel({ onBack, onDone }: PhoneLoginPanelProps) {
  const t = useT();
  const captchaAppId = useAppConfigStore(appConfigSelectors.captchaAppId);
  const captchaType = useAppConfigStore(appConfigSelectors.captchaType);
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [captchaShown, setCaptchaShown] = useState(false);
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The clock time in milliseconds at which a resend is allowed again; 0 means no wait is running.
  const [resendAt, setResendAt] = useState(0);
  // A ref beside the submitting state: state changes show at the next render, while the ref blocks
  // a second submit at once.
  const submittingRef = useRef(false);
  const alive = useRef(true);
  const codeInput = useRef<TextInput>(null);
  const seconds = useResendCountdown(resendAt, () => setResendAt(0));
  const valid = isValidPhoneNumber(phone);

  useEffect(() => {
    // Set again here, not just in useRef: React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave it false on a mounted panel.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Serves both Next and the resend button, so each send needs a newly solved captcha. The number
  // is checked again here, apart from the button's disabled state.
  const openCaptcha = () => {
    if (sending) return;
    if (isValidPhoneNumber(phone)) setCaptchaShown(true);
    else toast.show(t('auth.phoneInvalid'));
  };

  // Closes the captcha before sending, so the spinner on the button underneath is visible. A
  // refused send leaves the step, the typed code and the deadline as they were.
  const handleCaptcha = async ({ ticket, randstr }: { ticket: string; randstr: string }) => {
    setCaptchaShown(false);
    setSending(true);
    try {
      await sendVerificationCode({
        phoneNumber: phone,
        captchaTicket: ticket,
        captchaRandStr: randstr,
        captchaType,
      });
      // Returning here still runs the finally block, which makes its own alive check.
      if (!alive.current) return;
      setStep('code');
      // On a resend the step is already the code step, and digits typed for the earlier message
      // must go.
      setCode('');
      // Stored as a moment rather than a count, so time spent in the background still counts. With
      // a 60 s wait, a send finishing at 1,000,000 allows the next at 1,060,000.
      setResendAt(Date.now() + RESEND_WAIT_MS);
      // On the first send the code field is not mounted until the new step renders, so the focus
      // waits a frame; the optional call covers a field that is not there.
      requestAnimationFrame(() => codeInput.current?.focus());
    } catch (error) {
      if (alive.current) toast.show(t(sendCodeFailureKey(error)));
    } finally {
      if (alive.current) setSending(false);
    }
  };

  // Takes the digits as an argument, because the code state set just before the call is not
  // readable until the next render.
  const submitCode = async (value: string) => {
    if (submittingRef.current || value.length !== CODE_LENGTH) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const result = await phoneLogin(phone, value);
      // No alive check: a login that succeeded is handed over even if the panel went away
      // meanwhile.
      onDone(result);
    } catch {
      if (alive.current) {
        toast.show(t('auth.phoneLoginFailed'));
        // Every failure gets the same text and an empty field, so typing six digits again triggers
        // a new submit.
        setCode('');
        codeInput.current?.focus();
      }
    } finally {
      // Released on success and failure alike; left set, it would block all later submits.
      submittingRef.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  // Filters first, then counts: 13a8000 becomes 138000, which has six digits and is submitted.
  // Shorter input is just stored.
  const onCodeChange = (text: string) => {
    const next = keepDigits(text, CODE_LENGTH);
    setCode(next);
    // The promise can be dropped, since submitCode catches a failed login itself.
    if (next.length === CODE_LENGTH) void submitCode(next);
  };

  const handleBack = () => {
    if (step === 'code') setStep('phone');
    else onBack();
  };

  // The lit cell is the next to fill: with three digits typed it is index 3, the fourth cell. With
  // all six typed the cap keeps the last cell lit instead of pointing past the row.
  const activeCell = Math.min(code.length, CODE_LENGTH - 1);

  return (
    <View style={styles.panel} testID="phone-panel">
      <View style={styles.bar}>
        <PressableIcon
          name="arrow-back"
          size={24}
          containerSize={40}
          variant="ghost"
          color={colors.text}
          hitSlop={8}
          accessibilityLabel={t('common.back')}
          onPress={handleBack}
          testID="phone-panel-back"
        />
      </View>
      {step === 'phone' ? (
        <View style={styles.body}>
          <Text size="xxl" weight="semibold" style={styles.centre}>
            {t('auth.phoneLogin')}
          </Text>
          <Text size="xs" color="textSecondary" style={styles.centre}>
            {t('auth.phoneSubtitle')}
          </Text>
          <View style={styles.field}>
            <Text size="lg" weight="medium">
              +86
            </Text>
            <View style={styles.divider} />
            {/* No platform length limit on either field: it would cut a paste before its
                non-digits are dropped; the change handlers keep the digits and the count. */}
            <TextField
              testID="phone-input"
              accessibilityLabel={t('auth.phoneInputPlaceholder')}
              style={styles.input}
              value={phone}
              onChangeText={(text) => setPhone(phoneDigits(text))}
              keyboardType="number-pad"
              inputMode="numeric"
              autoFocus
              placeholder={t('auth.phoneInputPlaceholder')}
              placeholderTextColor={colors.textTertiary}
            />
          </View>
          <Button
            testID="phone-next"
            text={t('auth.phoneNext')}
            shape="pill"
            size="lg"
            loading={sending}
            disabled={sending || !valid}
            onPress={openCaptcha}
            style={[styles.next, sending || !valid ? styles.nextDisabled : null]}
          />
        </View>
      ) : (
        <View style={styles.body}>
          <Text size="xxl" weight="semibold" style={styles.centre}>
            {t('auth.codeTitle')}
          </Text>
          <Text size="xs" color="textSecondary" style={styles.centre} testID="code-subtitle">
            {t('auth.codeSubtitle', { phone: maskPhoneNumber(phone) })}
          </Text>
          <View style={styles.cells}>
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <View
                key={i}
                style={[styles.cell, i === activeCell ? styles.cellActive : null]}
                testID={`code-cell-${i}`}
              >
                <Text size="xxl" weight="medium">
                  {code[i] ?? ''}
                </Text>
              </View>
            ))}
            <TextField
              ref={codeInput}
              testID="code-input"
              accessibilityLabel={t('auth.codeTitle')}
              style={styles.hiddenInput}
              value={code}
              onChangeText={onCodeChange}
              keyboardType="number-pad"
              inputMode="numeric"
              autoFocus
              caretHidden
              editable={!submitting}
            />
          </View>
          {seconds > 0 ? (
            <Button
              testID="code-resend"
              tone="muted"
              size="sm"
              disabled
              text={t('auth.resendCountdown', { seconds })}
              textStyle={[styles.resendText, styles.resendWaitText]}
            />
          ) : (
            <Button
              testID="code-resend"
              tone="ghost"
              size="sm"
              disabled={sending}
              loading={sending}
              text={t('auth.resend')}
              textStyle={styles.resendText}
              onPress={openCaptcha}
            />
          )}
          {submitting ? (
            <ActivityIndicator color={colors.textSecondary} testID="code-submitting" />
          ) : null}
        </View>
      )}
      <CaptchaModal
        visible={captchaShown}
        appId={captchaAppId}
        onResult={(r) => void handleCaptcha(r)}
        onCancel={() => setCaptchaShown(false)}
        onError={() => {
          // A captcha that fails to load sends nothing, so the user stays on the same step and can
          // open it again.
          setCaptchaShown(false);
          toast.show(t('auth.captchaLoadFailed'));
        }}
      />
    </View>
  );
}

/**
 * hiddenInput lies unseen over the whole row of cells as its last child, so a tap on any cell
 * reaches the real text field while the cells merely draw its digits.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  body: {
    alignItems: 'stretch',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
  },
  centre: { textAlign: 'center' },
  field: {
    height: 52,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.md,
  },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 20,
    backgroundColor: colors.borderStrong,
    marginHorizontal: spacing.sm,
  },
  input: {
    flex: 1,
    backgroundColor: colors.transparent,
    paddingHorizontal: 0,
    paddingVertical: 0,
    height: 52,
    outlineWidth: 0,
  },
  next: { height: 48, backgroundColor: colors.primary },
  nextDisabled: { backgroundColor: colors.textTertiary },
  cells: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.md },
  // Every cell has the active cell's border, unseen, so that the lit cell is no wider.
  cell: {
    flex: 1,
    height: 52,
    borderRadius: radii.sm,
    borderWidth: 1.5,
    borderColor: colors.transparent,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { backgroundColor: colors.surface, borderColor: colors.brand },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, color: colors.transparent },
  resendText: { fontSize: fontSizes.xs.fontSize, lineHeight: fontSizes.xs.lineHeight },
  resendWaitText: { color: colors.textTertiary },
});
