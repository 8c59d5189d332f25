/*
 * Draws a centred round button with an icon above a one-line label, plus a settings button pinned
 * to the right edge. The caller owns all state: label, busy flag and both handlers arrive as
 * props, and nothing is stored here. While busy, the start button is disabled and a spinner
 * replaces the microphone, yet settings can still be opened.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import {
  colors,
  Icon,
  PressableArea,
  PressableIcon,
  spacing,
  Text,
  useUiScale,
  registerIcons,
  SIMUL_ICONS,
} from '@/ui';

import {
  SETTINGS_BUTTON_SIZE,
  SETTINGS_BUTTON_TOP,
  START_BUTTON_SIZE,
  START_ICON_SIZE,
  START_PRESSED_SCALE,
} from './idlePanelRules';

// Runs once when the module loads, so the icon set is registered before this toolbar can render an
// icon.
registerIcons(SIMUL_ICONS);

export interface StartToolbarProps {
  label: string;
  onPress: () => void;
  /**
   * Left out, it counts as false. When true it both blocks presses and tells assistive technology
   * that the button is busy and disabled.
   */
  busy?: boolean;
  onOpenSettings: () => void;
  /**
   * Merged after the toolbar's own style, so the caller wins where both set a property.
   */
  style?: StyleProp<ViewStyle>;
}

/** The round start button, with the display settings at the right edge (open in every state). */
export function StartToolbar({
  label,
  onPress,
  busy = false,
  onOpenSettings,
  style,
}: StartToolbarProps) {
  const t = useT();
  // Sizes the icon slot. Spinner and microphone share that fixed height, so switching between them
  // does not shift the label.
  const { scale } = useUiScale();
  return (
    <View testID="siminterp-start-toolbar" style={[styles.toolbar, style]}>
      <PressableArea
        testID="siminterp-start"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={onPress}
        pressedStyle={styles.startPressed}
        style={styles.start}
      >
        <View style={[styles.iconSlot, { height: scale(START_ICON_SIZE) }]}>
          {busy ? (
            <ActivityIndicator
              testID="siminterp-start-spinner"
              size="small"
              color={colors.primaryForeground}
            />
          ) : (
            <Icon name="mic" size={START_ICON_SIZE} color={colors.primaryForeground} />
          )}
        </View>
        <Text size="xxs" weight="semibold" color="inverse" numberOfLines={1}>
          {label}
        </Text>
      </PressableArea>
      <PressableIcon
        testID="siminterp-toolbar-settings"
        name="sliders"
        shape="circle"
        size={22}
        containerSize={SETTINGS_BUTTON_SIZE}
        color={colors.textSecondary}
        backgroundColor={colors.surfaceMuted}
        style={styles.settings}
        accessibilityLabel={t('siminterp.display.title')}
        onPress={onOpenSettings}
      />
    </View>
  );
}

/**
 * The radius is half the side, which makes the button a circle. The settings button is positioned
 * absolutely and so takes no room in the row, leaving the start button centred.
 */
const styles = StyleSheet.create({
  toolbar: { alignSelf: 'stretch', alignItems: 'center' },
  start: {
    width: START_BUTTON_SIZE,
    height: START_BUTTON_SIZE,
    borderRadius: START_BUTTON_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  startPressed: { transform: [{ scale: START_PRESSED_SCALE }] },
  iconSlot: { alignItems: 'center', justifyContent: 'center' },
  settings: { position: 'absolute', right: spacing.xl, top: SETTINGS_BUTTON_TOP },
});
