/*
 * Draws a bottom sheet with two rows of radio buttons, one for the subtitle layout and one for its
 * font size. Both rows are built from option tables, and an option is marked when its value equals
 * the matching prop. The sheet keeps no choice of its own: a press goes out through a callback,
 * and the mark moves only when the owner passes the new value back in. Dismissing takes a separate
 * path, through `onOpenChange`.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { BottomSheet, colors, PressableArea, radii, spacing, Text } from '@/ui';

import type { SimulDisplayMode } from '../simulStore';

import {
  DISPLAY_MODE_OPTIONS,
  FONT_SCALE_OPTIONS,
  OPTION_BUTTON_HEIGHT,
  SUBTITLE_FONT_SIZES,
  type SimulFontScale,
} from './displaySettingsRules';

export interface DisplaySettingsSheetProps {
  open: boolean;
  /**
   * Called only with `false`, on dismissal; opening the sheet is left to the owner, who must also
   * set `open` to false for it to close.
   */
  onOpenChange: (open: boolean) => void;
  displayMode: SimulDisplayMode;
  fontScale: SimulFontScale;
  /**
   * Runs on every press, also for the mode already shown, so a handler has to tolerate repeats.
   */
  onDisplayModeChange: (mode: SimulDisplayMode) => void;
  onFontScaleChange: (scale: SimulFontScale) => void;
}

/** The subtitle layout and size; fully controlled, and it stays open after a choice. */
export function DisplaySettingsSheet({
  open,
  onOpenChange,
  displayMode,
  fontScale,
  onDisplayModeChange,
  onFontScaleChange,
}: DisplaySettingsSheetProps) {
  const t = useT();
  // The bottom inset is added to the card's own padding, so the last row stays clear of the system
  // area at the screen's edge. An inset of 34 gives `spacing.xl` + 34.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet
      open={open}
      onDismiss={() => onOpenChange(false)}
      dragToDismiss
      accessibilityLabel={t('siminterp.display.title')}
      testID="siminterp-display-sheet"
    >
      <View style={[styles.card, { paddingBottom: spacing.xl + insets.bottom }]}>
        <Text size="lg" weight="semibold" style={styles.title}>
          {t('siminterp.display.title')}
        </Text>
        <Text preset="section">{t('siminterp.display.modeLabel')}</Text>
        <View style={styles.row}>
          {DISPLAY_MODE_OPTIONS.map((option) => (
            <Option
              key={option.value}
              testID={`siminterp-display-${option.value}`}
              label={t(option.labelKey)}
              selected={option.value === displayMode}
              onPress={() => onDisplayModeChange(option.value)}
            />
          ))}
        </View>
        <Text preset="section" style={styles.sectionGap}>
          {t('siminterp.display.fontSize')}
        </Text>
        <View style={styles.row}>
          {FONT_SCALE_OPTIONS.map((option) => (
            <Option
              key={option.value}
              testID={`siminterp-font-${option.value}`}
              label={t(option.labelKey)}
              selected={option.value === fontScale}
              size={SUBTITLE_FONT_SIZES[option.value]}
              onPress={() => onFontScaleChange(option.value)}
            />
          ))}
        </View>
      </View>
    </BottomSheet>
  );
}

interface OptionProps {
  testID: string;
  label: string;
  selected: boolean;
  /**
   * Passed for the font options only, so each label appears at the subtitle size it would select;
   * the layout labels leave it out and keep the default text size.
   */
  size?: { fontSize: number; lineHeight: number };
  onPress: () => void;
}

/**
 * One radio choice, shared by both rows. `selected` drives the accessibility state, border, fill,
 * text colour and weight together, so what a screen reader announces matches what is drawn. It
 * does not block the press.
 */
function Option({ testID, label, selected, size, onPress }: OptionProps) {
  return (
    <PressableArea
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      pressedStyle={styles.optionPressed}
      style={[styles.option, selected && styles.optionSelected]}
    >
      <Text
        color={selected ? 'brand' : 'text'}
        weight={selected ? 'semibold' : 'normal'}
        style={size}
      >
        {label}
      </Text>
    </PressableArea>
  );
}

/**
 * `flex: 1` splits a row evenly between its options, and the fixed height keeps the buttons level
 * although the font labels differ in size. `optionSelected` follows `option` in the style array,
 * so its border colour wins.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, gap: spacing.sm },
  title: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: spacing.sm },
  sectionGap: { marginTop: spacing.md },
  option: {
    flex: 1,
    height: OPTION_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    borderRadius: radii.sm,
  },
  optionSelected: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  optionPressed: { backgroundColor: colors.surfaceMuted },
});
