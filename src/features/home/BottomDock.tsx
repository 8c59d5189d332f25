import { router, useFocusEffect, type Href } from '@/core/router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  useState,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppConfigStore } from '@/core/config';
import { useSettingsStore } from '@/core/settings';
import { reportPhotoCameraPermissionDenied } from '@/features/camera';
import { ensurePermission } from '@/features/permissions';
import { useStt } from '@/features/speech';
import { useLocalizedField, useT } from '@/i18n';
import { Button, colors, Icon, MicButton, spacing, Text, useToast, type IconName } from '@/ui';

import {
  createPhotoEntryGuard,
  DOCK_ITEM_WIDTH,
  DOCK_ROUTES,
  STT_REASON_TO_I18N,
} from './dockRules';
import { useVoiceInputToggle } from './voiceInput';

const ICON_FIELD = 56;

// Whether the dock has been drawn once: children present at its first drawing skip their entrance.
const DockShownContext = createContext<{ current: boolean }>({ current: true });

/** The dock's row of children, centred, 24 apart. */
export function BottomDock({ children }: { children: ReactNode }) {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
  }, []);
  return (
    <DockShownContext.Provider value={shown}>
      <View style={styles.dock} testID="home-dock">
        {children}
      </View>
    </DockShownContext.Provider>
  );
}

/** A row of dock items that fades in over 200 ms when it is shown again. */
export function DockItemsGroup({ children }: { children: ReactNode }) {
  const dockShown = useContext(DockShownContext);
  const opacity = useState(() => new Animated.Value(dockShown.current ? 0 : 1))[0];
  useEffect(() => {
    // Drawn with the dock, it is already there: no fade from 1 to 1.
    if (!dockShown.current) return;
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity, dockShown]);
  return <Animated.View style={[styles.group, { opacity }]}>{children}</Animated.View>;
}

interface DockItemProps {
  testID: string;
  icon: IconName;
  label: string;
  badge?: string;
  onPress: () => void;
}

function DockItem({ testID, icon, label, badge, onPress }: DockItemProps) {
  return (
    <Button
      testID={testID}
      tone="text"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.itemInner}>
        <View style={styles.iconField}>
          <Icon name={icon} size={20} color={colors.textSecondary} />
        </View>
        <Text preset="hint" numberOfLines={1}>
          {label}
        </Text>
        {badge ? (
          <View style={styles.badge} pointerEvents="none" testID={`${testID}-badge`}>
            <Text
              size="xxs"
              weight="semibold"
              color="inverse"
              numberOfLines={1}
              style={styles.badgeText}
            >
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
    </Button>
  );
}

/** Pushes a route; a route that is not built yet leaves the app where it is. */
export function pushDockRoute(path: string): void {
  try {
    router.push(path as Href);
  } catch {
    // A route that is not in the table yet must not take the home screen down.
  }
}

export function PhotoTranslateButton() {
  const t = useT();
  const [guard] = useState(() =>
    createPhotoEntryGuard({
      ensureCamera: async () => (await ensurePermission('camera')) === 'granted',
      navigate: pushDockRoute,
      reportDenied: reportPhotoCameraPermissionDenied,
    }),
  );
  useFocusEffect(useCallback(() => guard.clear(), [guard]));
  return (
    <DockItem
      testID="dock-camera"
      icon="camera"
      label={t('camera.dockLabel')}
      onPress={() => void guard.press()}
    />
  );
}

export function ConversationDockButton() {
  const t = useT();
  return (
    <DockItem
      testID="dock-conversation"
      icon="conversation-dock"
      label={t('conversation.dockLabel')}
      onPress={() => pushDockRoute(DOCK_ROUTES.conversation)}
    />
  );
}

export function SimulInterpDockButton() {
  const t = useT();
  const pick = useLocalizedField();
  const badge = useAppConfigStore((s) => s.config.dockBadges?.siminterp);
  return (
    <DockItem
      testID="dock-siminterp"
      icon="simul-dock"
      label={t('siminterp.entry')}
      badge={badge ? pick(badge) : ''}
      onPress={() => pushDockRoute(DOCK_ROUTES.siminterp)}
    />
  );
}

/**
 * The listening indicator. Mounted with the home screen, it also turns every
 * dictation failure into a toast and cancels listening when the source changes.
 */
export function VoiceDockButton() {
  const t = useT();
  const toast = useToast();
  const { lastError, cancel } = useStt();
  const { isListening, onPress } = useVoiceInputToggle();
  const sourceLanguage = useSettingsStore((s) => s.sourceLanguage);
  const lastSource = useRef(sourceLanguage);

  useEffect(() => {
    if (lastError) toast.show(t(STT_REASON_TO_I18N[lastError.reason]));
    // Each failure is a new record, so a repeated reason toasts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastError]);

  useEffect(() => {
    if (lastSource.current === sourceLanguage) return;
    lastSource.current = sourceLanguage;
    if (isListening) cancel();
    // Only a change of the source language acts here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceLanguage]);

  const zoom = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (isListening) {
      zoom.setValue(0);
      Animated.timing(zoom, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    }
  }, [isListening, zoom]);

  if (!isListening) return null;
  return (
    <Animated.View style={{ transform: [{ scale: zoom }] }}>
      <Button
        testID="dock-voice"
        tone="text"
        accessibilityLabel={t('common.tapToStop')}
        accessibilityState={{ busy: true }}
        hitSlop={6}
        onPress={onPress}
        style={styles.item}
      >
        <View style={styles.itemInner}>
          <MicButton active interactive={false} size={ICON_FIELD} suppressPressedScaleWhenActive />
          <Text preset="hint" style={styles.voiceLabel}>
            {t('common.tapToStop')}
          </Text>
        </View>
      </Button>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dock: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: spacing.xl,
    paddingVertical: spacing.sm,
  },
  group: { flexDirection: 'row', gap: spacing.xl },
  item: {
    width: DOCK_ITEM_WIDTH,
    height: 'auto',
    paddingHorizontal: 0,
    backgroundColor: colors.transparent,
    overflow: 'visible',
  },
  itemInner: { alignItems: 'center', gap: 6, width: DOCK_ITEM_WIDTH },
  // The mic's rings grow past the label: on the dock's own colour they pass behind its text.
  voiceLabel: { backgroundColor: colors.background, paddingHorizontal: 4 },
  iconField: {
    width: ICON_FIELD,
    height: ICON_FIELD,
    borderRadius: ICON_FIELD / 2,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    left: (DOCK_ITEM_WIDTH - ICON_FIELD) / 2 + 26,
    top: -2,
    height: 16,
    maxWidth: 50,
    paddingHorizontal: 5,
    borderRadius: 8,
    backgroundColor: colors.badgePromo,
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 14 },
});
