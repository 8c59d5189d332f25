/*
 * Draws the controls around the camera picture: a top bar, a bottom bar with the shutter, a bar
 * for a finished result and an error dialog. The top bar is the one part tied to stores: it takes
 * the languages from the app configuration and reads and changes the language pair in the camera
 * settings store. The others get their state through props and report presses through callbacks,
 * so their owner decides what happens next. Nothing here takes a photo or starts a recognition.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { appConfigSelectors, useAppConfigStore, type LanguageOption } from '@/core/config';
import { AUTO_LANGUAGE_CODE, autoLanguageItem } from '@/core/settings';
import { t as lookup, useLocalizedField, useT, type LocalizedFieldPicker } from '@/i18n';
// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { Button } from '@/ui/button/Button';
import { DialogButton } from '@/ui/dialogs/DialogParts';
import { InlineDialog } from '@/ui/dialogs/InlineDialog';
import { Icon } from '@/ui/icons/Icon';
import { PressableIcon } from '@/ui/icons/PressableIcon';
import { type IconName } from '@/ui/icons/names';
import { registerIcons } from '@/ui/icons/drawings';
import { CAMERA_ICONS } from '@/ui/icons/sets/camera';
import { LIST_ICONS } from '@/ui/icons/sets/lists';
import { LangSelectorRow } from '@/ui/language/LangSelectorRow';
import { useLanguageLabel } from '@/ui/language/languageLabel';
import { type LangSelectorItem } from '@/ui/language/types';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/tokens';

import { useCameraSettingsStore } from './stores';

// Runs once when the module loads, so these icon sets are registered before any component below is
// rendered.
registerIcons(CAMERA_ICONS, LIST_ICONS);

/**
 * Widens the touch area by 10 on every side, so a 40 wide round button answers over 60.
 */
const SIDE_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** A language of the configuration as a selector item; "auto" takes the auto text. */
export function toSelectorItem(
  option: LanguageOption | { code: string; label?: unknown },
  pick: LocalizedFieldPicker,
): LangSelectorItem {
  // The automatic choice is settled first, so its label never depends on the option passed in; the
  // top bar hands over a bare code without a label.
  if (option.code === AUTO_LANGUAGE_CODE) return autoLanguageItem(lookup);
  // An option whose label is not a string gets an empty label and stays in the list, still
  // selectable by its code.
  const label = typeof option.label === 'string' ? pick(option as never) : '';
  return { code: option.code, label };
}

/**
 * Both onClose and onBack are required, but only the one chosen by showBack is wired to the left
 * button.
 */
export interface CameraTopBarProps {
  onClose: () => void;
  onBack: () => void;
  onOpenHistory: () => void;
  /**
   * Switches the left button's icon, spoken label, testID and handler together, so they cannot
   * disagree.
   */
  showBack?: boolean;
  /**
   * Blocks the language row and the history button; the close or back button stays usable, so the
   * user can still leave.
   */
  controlsDisabled?: boolean;
}

/** Close or back, the photo language pair, and the history button. */
export function CameraTopBar({
  onClose,
  onBack,
  onOpenHistory,
  showBack = false,
  controlsDisabled = false,
}: CameraTopBarProps) {
  const t = useT();
  const pick = useLocalizedField();
  const languages = useAppConfigStore(appConfigSelectors.languages);
  // Each selector picks a single field, so the bar follows just the parts of the settings it shows
  // or calls.
  const source = useCameraSettingsStore((s) => s.sourceLanguage);
  const target = useCameraSettingsStore((s) => s.targetLanguage);
  const setSource = useCameraSettingsStore((s) => s.setSourceLanguage);
  const setTarget = useCameraSettingsStore((s) => s.setTargetLanguage);
  // Offered only while the source is a real language: swapping "auto" would make it the target,
  // which the target's onSelect below also refuses.
  const swap = useCameraSettingsStore((s) => s.swapLanguages);
  const sourceLabel = useLanguageLabel(source);
  const targetLabel = useLanguageLabel(target);
  // Mapped again only when the languages or the picker change, so a change of the chosen pair
  // reuses the same list.
  const items = useMemo(() => languages.map((l) => toSelectorItem(l, pick)), [languages, pick]);
  // Only the source side gets the automatic entry, put first: with two configured languages the
  // source offers three items and the target two.
  const sourceItems = useMemo(
    () => [toSelectorItem({ code: AUTO_LANGUAGE_CODE }, pick), ...items],
    [items, pick],
  );
  return (
    <View style={styles.top}>
      <PressableIcon
        testID={showBack ? 'camera-back' : 'camera-close'}
        name={showBack ? 'arrow-back' : 'close'}
        accessibilityLabel={t(showBack ? 'common.back' : 'common.close')}
        onPress={showBack ? onBack : onClose}
        shape="circle"
        containerSize={40}
        size={20}
        color={colors.primaryForeground}
        backgroundColor={colors.pressedOnInverse}
        pressedBackgroundColor={colors.textOnInverseDisabled}
        hitSlop={SIDE_HIT}
      />
      <View style={styles.langs}>
        <LangSelectorRow
          variant="overlay-glass"
          disabled={controlsDisabled}
          swapDisabled={source === AUTO_LANGUAGE_CODE}
          swapAccessibilityLabel={t('home.swapAria')}
          onSwap={swap}
          left={{
            label: sourceLabel,
            selected: source,
            items: sourceItems,
            onSelect: setSource,
            accessibilityLabel: t('camera.selectSourceLangAria'),
          }}
          right={{
            label: targetLabel,
            selected: target,
            items,
            // A photo can be translated only into a definite language, so an automatic code is
            // dropped here and the stored target stays as it was.
            onSelect: (code) => {
              if (code !== AUTO_LANGUAGE_CODE) setTarget(code);
            },
            accessibilityLabel: t('camera.selectTargetLangAria'),
          }}
        />
      </View>
      <PressableIcon
        testID="camera-history"
        name="history"
        accessibilityLabel={t('camera.history')}
        onPress={onOpenHistory}
        disabled={controlsDisabled}
        shape="circle"
        containerSize={40}
        size={20}
        color={colors.primaryForeground}
        backgroundColor={colors.pressedOnInverse}
        pressedBackgroundColor={colors.textOnInverseDisabled}
        hitSlop={SIDE_HIT}
      />
    </View>
  );
}

/** A ring turning once every 1400 ms on the shutter while a photo is recognised. */
export function ShutterSpinner() {
  // The lazy initialiser creates the value once and keeps it for the life of the component, so a
  // new render does not send the ring back to its start.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even across the point where one turn ends and the next begins;
    // another curve would make the ring pulse once per turn.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1400,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Ends the loop when the spinner is unmounted, which the bottom bar does as soon as
    // recognizing turns false.
    return () => loop.stop();
  }, [turn]);
  // Maps progress to an angle: after 350 of the 1400 ms the value is 0.25 and the ring stands at
  // 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A faint full ring lies under a bright arc. With radius 18.5 the circumference is 37π, about
  // 116.2, so the dash of a quarter is about 29.1 long; the gap is a whole circumference, so no
  // second dash appears. Half the stroke, 1.5, added to the radius gives 20, which just fits the
  // box of 40. Changing the radius means changing the 37 as well.
  return (
    <Animated.View pointerEvents="none" style={[styles.spinner, { transform: [{ rotate }] }]}>
      <Svg aria-hidden width={40} height={40}>
        <Circle
          cx={20}
          cy={20}
          r={18.5}
          stroke={colors.brand}
          strokeOpacity={0.2}
          strokeWidth={3}
          fill="none"
        />
        <Circle
          cx={20}
          cy={20}
          r={18.5}
          stroke={colors.brand}
          strokeWidth={3}
          fill="none"
          strokeDasharray={`${(Math.PI * 37) / 4} ${Math.PI * 37}`}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}

/** The shutter's artwork: a white disc in a ring; greyed while loading. */
function ShutterImage({ loading }: { loading: boolean }) {
  // The ring's radius 36 plus half its stroke, 2, gives 38, exactly half the 76 wide drawing, so a
  // wider stroke would be cut off. The disc ends at 29 and the ring begins at 34, leaving a gap of
  // 5. Loading fades the disc alone; the ring stays bright.
  return (
    <Svg aria-hidden width={76} height={76}>
      <Circle
        cx={38}
        cy={38}
        r={36}
        stroke={colors.primaryForeground}
        strokeWidth={4}
        fill="none"
      />
      <Circle
        cx={38}
        cy={38}
        r={29}
        fill={colors.primaryForeground}
        fillOpacity={loading ? 0.35 : 1}
      />
    </Svg>
  );
}

/**
 * The three flags are separate and all default to false; the owner may set several at once.
 */
export interface CameraBottomBarProps {
  onPickAlbum: () => void;
  onCapture: () => void;
  /**
   * Disables the shutter to stop a second shot, but leaves the hint, the album button and the
   * shutter's look as they are.
   */
  capturing?: boolean;
  /**
   * Replaces the album button with an empty box, disables the shutter and adds the spinner to it.
   */
  recognizing?: boolean;
  /**
   * Refines the hint during recognizing and has no effect without it.
   */
  translating?: boolean;
}

/** The hint, the album button and the shutter. */
export function CameraBottomBar({
  onPickAlbum,
  onCapture,
  capturing = false,
  recognizing = false,
  translating = false,
}: CameraBottomBarProps) {
  const t = useT();
  // The translating text is reached only inside the recognizing branch: both flags give
  // "common.translating", recognizing alone gives "camera.recognizing", and everything else gives
  // the title.
  const hint = recognizing
    ? t(translating ? 'common.translating' : 'camera.recognizing')
    : t('camera.title');
  // The empty boxes are 48 wide like the album button, so the shutter stays in the middle whether
  // or not the album is drawn. The shutter's pressed opacity becomes 1 while recognising, so a
  // touch on the disabled button shows no reaction. Its artwork greys for recognizing and not for
  // the short capturing phase.
  return (
    <View style={styles.bottom}>
      <Text testID="camera-hint" color="textOnInverse" style={styles.hint}>
        {hint}
      </Text>
      <View style={styles.row}>
        {recognizing ? (
          <View style={styles.side} />
        ) : (
          <PressableIcon
            testID="camera-album"
            name="album"
            accessibilityLabel={t('camera.album')}
            onPress={onPickAlbum}
            containerSize={48}
            size={24}
            shape="circle"
            pressedOpacity={0.6}
            color={colors.primaryForeground}
            variant="ghost"
            style={styles.album}
          />
        )}
        <PressableIcon
          testID="camera-shutter"
          accessibilityLabel={t('camera.shutter')}
          onPress={onCapture}
          disabled={recognizing || capturing}
          visualDisabled={false}
          containerSize={120}
          shape="circle"
          variant="ghost"
          pressedOpacity={recognizing ? 1 : 0.85}
        >
          <ShutterImage loading={recognizing} />
          {recognizing ? <ShutterSpinner /> : null}
        </PressableIcon>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The bar keeps no state of its own: onToggle only asks for the switch, and the owner must pass
 * the new showOriginal back.
 */
export interface CameraResultBarProps {
  showOriginal: boolean;
  onToggle: () => void;
  onRetake: () => void;
  onDownload: () => void;
}

/**
 * Stacks an icon over a small text inside one button, giving the three result actions the same
 * layout.
 */
function ResultAction(props: {
  testID: string;
  icon: IconName;
  /**
   * Colours the icon alone; the text keeps the light colour in all cases.
   */
  color: string;
  label: string;
  /**
   * Separate from the visible label because the toggle shows the current image but must announce
   * what the button does.
   */
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Button
      testID={props.testID}
      tone="ghost"
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={styles.action}
    >
      <View style={styles.actionBody}>
        <Icon name={props.icon} size={28} color={props.color} />
        <Text size="xs" color="textOnInverse">
          {props.label}
        </Text>
      </View>
    </Button>
  );
}

/** Toggle, retake and download of a shown result. */
export function CameraResultBar({
  showOriginal,
  onToggle,
  onRetake,
  onDownload,
}: CameraResultBarProps) {
  const t = useT();
  // Only the toggle changes with the state: with showOriginal true it reads "common.original"
  // beside a plain icon, and with false it reads "camera.toggleTranslation" beside an icon in the
  // brand colour.
  return (
    <View style={styles.resultRow}>
      <ResultAction
        testID="camera-toggle"
        icon="translate-text"
        color={showOriginal ? colors.primaryForeground : colors.brandStrong}
        label={t(showOriginal ? 'common.original' : 'camera.toggleTranslation')}
        accessibilityLabel={t('camera.toggleResultImageAria')}
        onPress={onToggle}
      />
      <ResultAction
        testID="camera-retake"
        icon="camera-retake"
        color={colors.primaryForeground}
        label={t('camera.retake')}
        accessibilityLabel={t('camera.retake')}
        onPress={onRetake}
      />
      <ResultAction
        testID="camera-download"
        icon="download"
        color={colors.primaryForeground}
        label={t('camera.download')}
        accessibilityLabel={t('camera.download')}
        onPress={onDownload}
      />
    </View>
  );
}

/**
 * The owner holds the visibility, so onConfirm has to set visible to false for the dialog to go
 * away.
 */
export interface CameraErrorDialogProps {
  visible: boolean;
  message: string;
  onConfirm: () => void;
}

/** The failure of a round, over the screen; its button and backdrop both confirm. */
export function CameraErrorDialog({ visible, message, onConfirm }: CameraErrorDialogProps) {
  // Stays above the early return, because React needs the same hooks in the same order on hidden
  // and visible renders.
  const t = useT();
  if (!visible) return null;
  return (
    <InlineDialog
      testID="camera-error"
      visible
      maxWidthPreset="sm"
      dismissOnBackdropPress
      onClose={onConfirm}
    >
      <Text testID="camera-error-message" preset="title" style={styles.errorText}>
        {message}
      </Text>
      <DialogButton testID="camera-error-ok" label={t('camera.errorConfirm')} onPress={onConfirm} />
    </InlineDialog>
  );
}

/**
 * The side box must keep the album button's container size of 48 for the shutter to stay centred.
 * The spinner is positioned absolutely so that it lies over the shutter's artwork without taking
 * room in the layout. The action's automatic height lets the button grow around its icon and text.
 */
const styles = StyleSheet.create({
  top: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  langs: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  bottom: { alignItems: 'center', gap: 12 },
  hint: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  side: { width: 48, height: 48 },
  album: { borderWidth: 1, borderColor: colors.palette.whiteAlpha25 },
  spinner: { position: 'absolute', width: 40, height: 40 },
  resultRow: { flexDirection: 'row', justifyContent: 'center', gap: 60 },
  action: { height: 'auto', paddingHorizontal: 0 },
  actionBody: { alignItems: 'center', gap: 4 },
  errorText: { textAlign: 'center', marginBottom: 16 },
});
