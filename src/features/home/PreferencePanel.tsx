/*
 * Gives the home screen its way into the preference sheet: a provider that owns the open flag, a
 * capsule button that shows whether preferences apply, and a bubble that points at the capsule. A
 * control calls open from the context, which dismisses the bubble in the translation store and
 * then mounts the sheet. The capsule and the bubble's visibility read that same store, so a change
 * saved there is reflected in them without props. Capsule and bubble report presses through
 * callbacks and do not open the sheet themselves.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTranslationStore } from '@/features/translate';
import { useT } from '@/i18n';
import {
  BOTTOM_SHEET_EXIT_MS,
  Button,
  colors,
  Icon,
  PressableIcon,
  radii,
  scaledImage,
  spacing,
  Text,
  usePresence,
} from '@/ui';

import { preloadPreferencePanelSheet, PreferencePanelSheet } from './homeLayers';
import { isCapsuleInForce, shouldShowPrefGuideBubble } from './preferenceRules';

// Its drawing gives 1x and 2x (scripts/make-images.ts).
const mascot = scaledImage(require('../../../assets/images/pref-guide-mascot.png'), [1, 2]);

interface PreferencePanelApi {
  open: () => void;
}

/**
 * The null default marks the absence of a provider, which lets the hook below tell a misplaced
 * caller from a real one.
 */
const PreferencePanelContext = createContext<PreferencePanelApi | null>(null);

/** The panel's `open`, for any control inside the home screen. */
export function usePreferencePanel(): PreferencePanelApi {
  const api = useContext(PreferencePanelContext);
  // Failing at render points straight at the misplaced component; returning null would put the
  // error off until someone pressed the control.
  if (!api) throw new Error('usePreferencePanel must be used within PreferencePanelProvider');
  return api;
}

/** Owns the sheet's open flag and draws the sheet above its children. */
export function PreferencePanelProvider({ children }: { children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  // Stays true for the sheet's exit time after isOpen turns false. Unmounting on isOpen alone
  // would cut the closing animation short.
  const sheetShown = usePresence(isOpen, BOTTOM_SHEET_EXIT_MS);
  // Opening the panel by any route also dismisses the guide bubble, since its purpose is then met.
  // The store is reached through getState, so the callback needs no dependencies and keeps its
  // identity.
  const open = useCallback(() => {
    useTranslationStore.getState().dismissPrefGuideBubble();
    setOpen(true);
  }, []);
  // With open stable, this object is too, so opening or closing the sheet does not re-render the
  // context's consumers.
  const api = useMemo(() => ({ open }), [open]);
  return (
    <PreferencePanelContext.Provider value={api}>
      {children}
      {sheetShown ? <PreferencePanelSheet open={isOpen} onClose={() => setOpen(false)} /> : null}
    </PreferencePanelContext.Provider>
  );
}

/** Whether the guide bubble stands above the input area's capsule. */
export function usePrefGuideBubbleVisible(): boolean {
  const dismissed = useTranslationStore((s) => s.prefGuideBubbleDismissed);
  // Only whether there is input matters here, so a keystroke does not re-render the bubble.
  const inputLength = useTranslationStore((s) => Math.min(s.inputText.length, 1));
  // The length passed on is 0 or 1, never the real one: an input of 1 character and one of 500
  // both give 1. A rule that needs the true length cannot be built on this value.
  return shouldShowPrefGuideBubble(dismissed, inputLength);
}

export interface PreferenceCapsuleProps {
  onPress: () => void;
  compact?: boolean;
  disabled?: boolean;
}

/** Opens the panel and shows whether preferences are in force. */
export function PreferenceCapsule({ onPress, compact = false, disabled }: PreferenceCapsuleProps) {
  const t = useT();
  // The check runs inside the selector and yields a plain result, so edits to the prompt that
  // leave the outcome unchanged cause no re-render here.
  const inForce = useTranslationStore((s) =>
    isCapsuleInForce({
      styleId: s.styleId,
      customPrompt: s.customPrompt,
      customPromptEnabled: s.customPromptEnabled,
    }),
  );
  const tint = inForce ? colors.brand : colors.text;
  // The preload is called at touch-down, ahead of onPress, which gives the sheet a head start on
  // being drawn. The compact form shows just the icon, so its name comes from a different label,
  // and its separate test ID lets both capsules be found on one screen.
  return (
    <Button
      testID={compact ? 'result-pref-capsule' : 'pref-capsule'}
      tone="secondary"
      size="sm"
      shape="pill"
      disabled={disabled}
      onPress={onPress}
      onPressIn={preloadPreferencePanelSheet}
      // A name holds the words it shows: the full capsule is named by its label.
      accessibilityLabel={t(compact ? 'pref.dockLabel' : 'pref.capsuleLabel')}
      accessibilityState={{ selected: inForce }}
      hitSlop={6}
      style={[
        styles.capsule,
        compact ? styles.capsuleCompact : null,
        inForce ? styles.capsuleInForce : null,
        disabled ? styles.capsuleDisabled : null,
      ]}
    >
      <Icon name="role-play" size={14} color={tint} />
      {compact ? null : (
        <Text
          numberOfLines={1}
          size="xs"
          weight={inForce ? 'medium' : 'normal'}
          color={inForce ? 'brand' : 'text'}
        >
          {t('pref.capsuleLabel')}
        </Text>
      )}
    </Button>
  );
}

/** The speech bubble that points new users at the capsule. */
export function PreferenceGuideBubble({ onDismiss }: { onDismiss: () => void }) {
  const t = useT();
  // Zero means not yet measured. The bubble is first laid out at opacity 0, then onLayout stores
  // its rounded height and the frame moves up; without the hidden pass it would flash over the
  // capsule.
  const [height, setHeight] = useState(0);
  const placed = height > 0;
  // A measured height of 40 gives a top of -52, so the bubble's lower edge sits 12 above the
  // parent's top edge, with the tail reaching into that gap. The "box-none" setting lets touches
  // beside the close button fall through to what lies beneath.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bubbleFrame, placed ? { top: -(height + 12) } : styles.bubbleUnplaced]}
      testID="pref-guide-bubble"
    >
      <View style={styles.mascot} pointerEvents="none">
        <Image source={mascot} style={styles.mascotImage} />
      </View>
      <View
        style={styles.bubble}
        pointerEvents="box-none"
        onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height))}
      >
        <Text size="xxs" lineHeight={17} color="inverse" style={styles.bubbleText}>
          {t('pref.guideBubble')}
        </Text>
        <PressableIcon
          testID="pref-guide-close"
          name="close"
          size={11}
          containerSize={16}
          variant="ghost"
          color={colors.primaryForeground}
          hitSlop={8}
          accessibilityLabel={t('common.close')}
          onPress={onDismiss}
        />
        <View style={styles.tail} pointerEvents="none" />
      </View>
    </View>
  );
}

/**
 * The tail is a 12 by 12 square turned by 45 degrees and set partly below the bubble, so that just
 * its lower corner shows. It shares the bubble's colour, which must change in both places.
 */
const styles = StyleSheet.create({
  capsule: { height: 32, paddingHorizontal: spacing.sm, gap: 4 },
  capsuleCompact: { width: 32, paddingHorizontal: 0 },
  capsuleInForce: { backgroundColor: colors.brandSubtle },
  capsuleDisabled: { opacity: 0.4 },
  bubbleFrame: { position: 'absolute', left: 0, minWidth: 140, zIndex: 30 },
  bubbleUnplaced: { top: 0, opacity: 0 },
  mascot: { position: 'absolute', left: 12, top: -26, width: 44, height: 44 },
  mascotImage: { width: 44, height: 44 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 4,
    paddingVertical: 6,
    paddingLeft: spacing.sm,
    paddingRight: 6,
    borderRadius: radii.md,
    backgroundColor: colors.brandStrong,
  },
  bubbleText: { flexShrink: 1 },
  tail: {
    position: 'absolute',
    left: 29,
    bottom: -5,
    width: 12,
    height: 12,
    backgroundColor: colors.brandStrong,
    transform: [{ rotate: '45deg' }],
    zIndex: -1,
  },
});
