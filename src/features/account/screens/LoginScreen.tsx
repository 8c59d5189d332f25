/*
 * Draws the login overlay and decides what each press, close or back leads to. A press on a
 * sign-in button or on skip waits in `pending` until the agreement is ticked; a sign-in then needs
 * the network and its code, which is fetched on demand. The result either ends the entry or shows
 * the cooling notice. Page, notice and prompt each have a state of their own, where null means not
 * shown, and one back closes one of them. `busyRef` and `busy` have to change together: the first
 * blocks presses, the second draws the spinner and disables the buttons.
 */
import MessageCircle from 'lucide-react-native/icons/message-circle';
import PhoneIcon from 'lucide-react-native/icons/phone';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isOnline } from '@/core/network';
import { oneTapLogin as carrierLogin } from '@/platform/oneTapLogin';
import { useT } from '@/i18n';
import { ReportEid, SabrelPgid, useSabrelImpression } from '@/telemetry';
import {
  Button,
  FullScreenDialog,
  Icon,
  PressableArea,
  PressableIcon,
  Text,
  ToastViewport,
  colors,
  coveredProps,
  palette,
  spacing,
  toast,
  type ButtonAccessoryProps,
} from '@/ui';
import { Trans } from '@/ui/text/Trans';

import type { CoolingNotice, FormalLoginResult } from '../admission';
import { useRequireFormalLogin } from '../formalLoginRequirement';
import { useParloInstalled } from '../parloRegistration';
import { AgreementContent } from './AgreementContent';
import type { ProtocolKind } from './agreementGateState';
import type { LoginFlows } from './loginFlows';
import { loginFlows } from './loginFlowsLoader';
import { closePressOutcome, hardwareBackTarget } from './loginRules';
import { protocolPage } from './protocolPageLoader';
import { WelcomeArtwork } from './WelcomeArtwork';

export interface LoginScreenProps {
  /** After a sign-in that stored a formal session, and on skip. */
  onEntryDone: () => void;
  /**
   * Takes the skip button away and is one of the inputs that decide what a close press does.
   */
  forced?: boolean;
  animationType?: 'fade' | 'slide';
  /** The forced form's close. */
  onClose?: () => void;
}

/**
 * 'skip' is an action like the two sign-ins because it has to wait for the agreement in the same
 * way.
 */
type LoginAction = 'parlo' | 'phone' | 'skip';

const GRADIENT_COLORS = [
  palette.authGradient0,
  palette.authGradient0,
  palette.authGradient38,
  palette.authGradient70,
  palette.authGradient100,
] as const;
/**
 * One stop for each entry of `GRADIENT_COLORS`; the two lists must stay equally long. The first
 * colour stands at both 0 and 0.18, so the top 18% is flat and the blend starts below it.
 */
const GRADIENT_STOPS = [0, 0.18, 0.38, 0.7, 1] as const;

function ParloLogo({ style }: ButtonAccessoryProps) {
  return (
    <View style={style}>
      <MessageCircle size={20} color={colors.primaryForeground} />
    </View>
  );
}

function PhoneHandset({ style }: ButtonAccessoryProps) {
  return (
    <View style={style}>
      <PhoneIcon size={20} color={colors.text} />
    </View>
  );
}

/** The login overlay: the messaging app, the phone, or (where allowed) going on without. */
export function LoginScreen({
  onEntryDone,
  forced = false,
  animationType = 'fade',
  onClose,
}: LoginScreenProps) {
  const t = useT();
  const window = useWindowDimensions();
  const requireFormalLogin = useRequireFormalLogin();
  const parloInstalled = useParloInstalled();
  // Held in this state only, so every new mount of the overlay starts unticked.
  const [ticked, setTicked] = useState(false);
  const toggleTicked = () => setTicked((v) => !v);
  const [view, setView] = useState<'hero' | 'phone'>('hero');
  const [busy, setBusy] = useState<'parlo' | 'phone' | null>(null);
  // The action that waits for the agreement. A value here is also what shows the prompt, so there
  // is no separate open flag to keep in step.
  const [pending, setPending] = useState<LoginAction | null>(null);
  const [page, setPage] = useState<ProtocolKind | null>(null);
  const [cooling, setCooling] = useState<CoolingNotice | null>(null);
  // Starts from the window size so that the gradient has a full size on the first draw; `onLayout`
  // then puts in the measured size of the area.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  // Presses arrive before a redraw: the run in progress is read from here.
  const busyRef = useRef(false);

  useEffect(() => {
    // Only a device with the carrier SDK has anything to ready; elsewhere nothing is fetched for it.
    if (!carrierLogin.isAvailable) return;
    // A failed fetch is dropped without a toast, as no button has been pressed yet. A later press
    // goes through `withFlows`, which fetches again and reports its own failure.
    loginFlows().then(
      (flows) => void flows.warmupOneTap(),
      () => undefined,
    );
  }, []);

  useSabrelImpression(ReportEid.ImpLoginDialog, forced, { pgid: SabrelPgid.Translate });

  // Set once a sign-in has been reached for; a view that needs it is entered only after.
  const flows = loginFlows.peek();

  // Takes the loaded sign-in code as an argument because the test for a cooling notice is part of
  // it. A cooling account goes back to the hero view, also from the phone panel, and `onEntryDone`
  // is not called, so the overlay stays under the notice.
  const handleResult = (result: FormalLoginResult, { isCoolingNotice }: LoginFlows) => {
    if (isCoolingNotice(result)) {
      setView('hero');
      setCooling(result);
      return;
    }
    onEntryDone();
  };

  /**
   * The sign-in code, fetched at the first press where it is not at hand: meanwhile the pressed
   * button spins. A failed fetch gets the action's network toast; the next press tries again.
   */
  const withFlows = async (
    kind: 'parlo' | 'phone',
    run: (flows: LoginFlows) => Promise<void> | void,
  ) => {
    // With the code at hand the action starts within the press itself, with no spinner for a
    // fetch.
    let loaded = loginFlows.peek();
    if (!loaded) {
      busyRef.current = true;
      setBusy(kind);
      try {
        loaded = await loginFlows();
      } catch {
        toast.show(t(kind === 'parlo' ? 'auth.parloNetworkError' : 'auth.phoneNetworkError'));
        return;
      } finally {
        // Cleared before `run`, which sets the flags again if it has to wait. `runPhoneEntry` may
        // only switch the view and never touch them, so flags left on here would keep the buttons
        // blocked. The `return` in the catch passes through here as well.
        busyRef.current = false;
        setBusy(null);
      }
    }
    await run(loaded);
  };

  const runParloLogin = async (f: LoginFlows) => {
    // Set before the first await, so a second press that comes before the redraw is already turned
    // away in `pressAction`.
    busyRef.current = true;
    setBusy('parlo');
    try {
      handleResult(await f.parloLogin(), f);
    } catch (error) {
      toast.show(f.parloErrorMessage(error, t));
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };

  const runPhoneEntry = async (f: LoginFlows) => {
    // Without one-tap support nothing has to be waited for: the phone panel opens at once and the
    // busy flags stay as they are.
    if (!f.isOneTapSupported()) {
      setView('phone');
      return;
    }
    busyRef.current = true;
    setBusy('phone');
    try {
      handleResult(
        await f.oneTapLogin({
          navText: t('auth.phoneLogin'),
          subtitleText: t('auth.oneTapSubtitle'),
          logoHidden: true,
          loginBtnText: t('auth.oneTapButton'),
          loginBtnColor: colors.primary,
          loginBtnTextColor: colors.primaryForeground,
          privacyCheckedByDefault: false,
          switchButtonText: t('auth.oneTapSwitch'),
        }),
        f,
      );
    } catch (error) {
      // The outcome depends on the error and on the network at the moment of the failure. Toast
      // and panel are independent of each other: a cancel brings neither, a switch only the panel,
      // and a failure while online both.
      const outcome = f.oneTapFailureOutcome(error, isOnline());
      if (outcome.toastKey) toast.show(t(outcome.toastKey));
      if (outcome.openPhonePanel) setView('phone');
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };

  const runAction = (action: LoginAction) => {
    // Skipping needs no network, so it is dealt with before the online check and works offline
    // too.
    if (action === 'skip') {
      onEntryDone();
      return;
    }
    // Checked before the code is fetched, so an offline press gets its toast directly, without a
    // spinner.
    if (!isOnline()) {
      toast.show(t(action === 'parlo' ? 'auth.parloNetworkError' : 'auth.phoneNetworkError'));
      return;
    }
    void withFlows(action, action === 'parlo' ? runParloLogin : runPhoneEntry);
  };

  // Reaching for a sign-in button fetches its code, so that it is in by the press.
  const preloadFlows = () => {
    // Only a head start: a failure is dropped here, since the press that follows tries again and
    // shows the toast.
    loginFlows().catch(() => undefined);
  };

  // Reaching for a link fetches its page, so that it is in by the press.
  const preloadPage = () => {
    protocolPage().catch(() => undefined);
  };

  /** Opens a page once its code is in; a failed fetch gets the network toast, the next press tries again. */
  const openPage = (kind: ProtocolKind) => {
    // `page` may be set only when the page code is in. Set earlier, it would draw no page and yet
    // take everything below out of the accessibility tree, because that depends on `page` alone.
    if (protocolPage.peek()) {
      setPage(kind);
      return;
    }
    protocolPage().then(
      () => setPage(kind),
      () => toast.show(t('common.networkUnavailable')),
    );
  };
  // Read anew on each render: the `setPage` after a finished fetch causes the render that finds
  // the code here.
  const pageCode = protocolPage.peek();

  // The single gate in front of the actions. For example, a phone press with the box unticked
  // stores 'phone', the prompt shows, and Agree runs it; with the box ticked the same press runs
  // it directly.
  const pressAction = (action: LoginAction) => {
    if (busyRef.current) return;
    if (ticked) runAction(action);
    else setPending(action);
  };

  const agreeInModal = () => {
    const action = pending;
    setTicked(true);
    setPending(null);
    // Calls `runAction`, not `pressAction`: `ticked` still has its old value false in this
    // closure, so `pressAction` would put the action straight back into `pending`.
    if (action) runAction(action);
  };

  // The 'skip' outcome goes through `pressAction`, so closing the entry form asks for the
  // agreement just as the skip button does, while 'onClose' and 'onEntryDone' go past the box. An
  // outcome that matches none of the branches leaves the screen as it is.
  const pressClose = () => {
    const outcome = closePressOutcome({
      busy: busyRef.current,
      requireFormalLogin,
      forced,
      hasOnClose: onClose !== undefined,
    });
    if (outcome === 'requiredToast') toast.show(t('auth.formalLoginRequired'));
    else if (outcome === 'onClose') onClose?.();
    else if (outcome === 'onEntryDone') onEntryDone();
    else if (outcome === 'skip') pressAction('skip');
  };

  // Closes one layer for each call. When the rules name no layer and no return to the hero view,
  // back becomes a close press, with the same toast or prompt as the close button.
  const onHardwareBack = () => {
    const target = hardwareBackTarget({
      pageOpen: page !== null,
      noticeShown: cooling !== null,
      promptShown: pending !== null,
      view,
    });
    if (target === 'closePage') setPage(null);
    else if (target === 'closeNotice') setCooling(null);
    else if (target === 'clearPending') setPending(null);
    else if (target === 'hero') setView('hero');
    else pressClose();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Without this comparison each layout event would store a new object and redraw the screen
    // even though the size is the same.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // While one sign-in runs, all the buttons that take this are disabled, but only the one named in
  // `busy` spins.
  const disabled = busy !== null;
  // Stricter than the close button, which goes away only while formal login is required: a forced
  // form has no skip but can still have its close.
  const showSkip = !forced && !requireFormalLogin;

  // The nesting decides what a screen reader reaches. The prompt stands beside the hero view, so
  // hiding the hero leaves the prompt readable; the page stands outside the safe area, so it can
  // hide both at once. The toast viewport is inside the dialog because a native modal draws above
  // the app's own content.
  return (
    <FullScreenDialog
      visible
      transparent={false}
      animationType={animationType}
      dismissOnBackdropPress={false}
      onClose={onHardwareBack}
      onRequestClose={onHardwareBack}
      accessibilityLabel={t(view === 'phone' ? 'auth.phoneLogin' : 'auth.welcome')}
      testID={forced ? 'login-screen-forced' : 'login-screen'}
    >
      <SafeAreaView
        edges={['top', 'bottom']}
        style={styles.area}
        onLayout={onLayout}
        {...coveredProps(page !== null)}
      >
        <LinearGradient
          colors={GRADIENT_COLORS}
          locations={GRADIENT_STOPS}
          style={[styles.gradient, { width: size.width, height: size.height }]}
          pointerEvents="none"
        />
        {view === 'phone' ? (
          flows ? (
            <flows.PhoneLoginPanel
              onBack={() => setView('hero')}
              onDone={(result) => handleResult(result, flows)}
            />
          ) : null
        ) : (
          <View style={styles.hero} {...coveredProps(pending !== null || cooling !== null)}>
            <View style={styles.topBar}>
              <View style={styles.slot} />
              <Text size="xs" color="textSecondary" style={styles.hint}>
                {t('auth.subtitle')}
              </Text>
              <View style={styles.slot}>
                {requireFormalLogin ? null : (
                  <PressableIcon
                    name="close"
                    size={24}
                    containerSize={40}
                    variant="ghost"
                    color={colors.text}
                    hitSlop={10}
                    accessibilityLabel={t('common.close')}
                    onPress={pressClose}
                    testID="login-close"
                  />
                )}
              </View>
            </View>
            <View style={styles.artwork}>
              <WelcomeArtwork />
            </View>
            <View style={styles.grow5} />
            <View style={styles.buttons}>
              {parloInstalled ? (
                <Button
                  testID="login-parlo"
                  tone="primary"
                  size="lg"
                  shape="rect"
                  text={t('auth.parloLogin')}
                  LeftAccessory={ParloLogo}
                  loading={busy === 'parlo'}
                  disabled={disabled}
                  onPressIn={preloadFlows}
                  onPress={() => pressAction('parlo')}
                />
              ) : null}
              <Button
                testID="login-phone"
                tone="outline"
                size="lg"
                shape="rect"
                text={t('auth.phoneLogin')}
                LeftAccessory={PhoneHandset}
                loading={busy === 'phone'}
                disabled={disabled}
                onPressIn={preloadFlows}
                onPress={() => pressAction('phone')}
              />
            </View>
            <View style={styles.grow1} />
            {/* The box alone is the checkbox; the sentence and its links stand beside it. */}
            <View style={styles.agreementRow}>
              <PressableArea
                accessibilityRole="checkbox"
                accessibilityLabel={t('auth.agreement').replace(/<[^>]+>/g, '')}
                accessibilityState={{ checked: ticked }}
                hitSlop={8}
                onPress={toggleTicked}
                testID="login-agreement"
              >
                <View
                  style={[styles.box, ticked ? styles.boxTicked : null]}
                  testID="login-agreement-box"
                >
                  {ticked ? <Icon name="check" size={13} color={colors.primaryForeground} /> : null}
                </View>
              </PressableArea>
              <Trans
                i18nKey="auth.agreement"
                size="xxs"
                color="textSecondary"
                lineHeight={18}
                style={styles.agreementText}
                // A press on the sentence outside its links ticks the box too.
                onPress={toggleTicked}
                testID="login-agreement-text"
                components={{
                  terms: (
                    <Text
                      color="brand"
                      // Marked by more than its colour.
                      style={styles.link}
                      suppressHighlighting
                      accessibilityRole="link"
                      onPressIn={preloadPage}
                      onPress={() => openPage('terms')}
                      testID="login-link-terms"
                    />
                  ),
                  privacy: (
                    <Text
                      color="brand"
                      style={styles.link}
                      suppressHighlighting
                      accessibilityRole="link"
                      onPressIn={preloadPage}
                      onPress={() => openPage('privacy')}
                      testID="login-link-privacy"
                    />
                  ),
                }}
              />
            </View>
            {showSkip ? (
              <Button
                testID="login-skip"
                tone="ghost"
                size="sm"
                shape="rect"
                text={t('auth.skipLogin')}
                textStyle={styles.skipText}
                disabled={disabled}
                onPress={() => pressAction('skip')}
                style={styles.skip}
              />
            ) : null}
          </View>
        )}
        {pending !== null ? (
          <AgreementContent
            onAgree={agreeInModal}
            onDecline={() => setPending(null)}
            onOpenTerms={() => openPage('terms')}
            onOpenPrivacy={() => openPage('privacy')}
          />
        ) : null}
      </SafeAreaView>
      {page !== null && pageCode ? (
        <View style={styles.page}>
          <pageCode.ProtocolView kind={page} onClose={() => setPage(null)} />
        </View>
      ) : null}
      {cooling !== null && flows ? (
        <flows.AccountFrozenDialog loginType={cooling.loginType} onClose={() => setCooling(null)} />
      ) : null}
      <ToastViewport withinModal />
    </FullScreenDialog>
  );
}

/**
 * Both `slot` boxes are 40 wide, the same as the close button, so the hint stays centred even when
 * the button is absent. `grow5` and `grow1` share the spare height 5 to 1: of 120 free points, 100
 * go above the buttons and 20 below. A radius of 9 on an 18 by 18 `box` makes it a circle. `page`
 * needs its own background, as it lies over the login that is still drawn.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.surface },
  link: { textDecorationLine: 'underline' },
  gradient: { position: 'absolute', top: 0, left: 0 },
  hero: { flex: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  topBar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  slot: { width: 40, alignItems: 'center', justifyContent: 'center' },
  hint: { flex: 1, textAlign: 'center', fontSize: 13 },
  artwork: { marginTop: spacing.xl, alignItems: 'flex-start' },
  grow5: { flex: 5 },
  grow1: { flex: 1 },
  buttons: { gap: spacing.sm },
  agreementRow: {
    marginTop: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.textTertiary,
    backgroundColor: palette.whiteAlpha70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.primary, borderColor: colors.primary },
  agreementText: { textAlign: 'center', flexShrink: 1 },
  skip: { marginTop: spacing.md, alignSelf: 'center' },
  skipText: { color: colors.brand, fontSize: 12, fontWeight: '400' },
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
});
