/*
 * Presents the conversation's options in a bottom sheet. Read-aloud and font size are read from
 * the settings store and written straight back to it, with a click report beside each change.
 * History and clearing are left to callbacks from the parent, which also decides whether the sheet
 * is visible, so nothing here closes it or asks for confirmation.
 */
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import {
  BottomSheet,
  colors,
  Icon,
  PressableArea,
  radii,
  shadows,
  spacing,
  Switch,
  Text,
  registerIcons,
  CONVERSATION_ICONS,
  LIST_ICONS,
} from '@/ui';

import { useConversationSettingsStore } from '../settingsStore';
import { reportSimAutoplayToggleClick, reportSimFontSizeSwitchClick } from '../tracker';
import type { ConversationFontScale } from '../types';
import { conversationLayout } from '../ui/layout';

// Two icon sets are needed because the rows mix conversation icons with general list icons; both
// are registered at module load.
registerIcons(CONVERSATION_ICONS, LIST_ICONS);

/** Font options in order, each previewed at its size. */
export const FONT_OPTIONS: readonly {
  /**
   * The value stored in the settings, and also the ending of the option's test id, such as
   * "conversation-more-font-m".
   */
  scale: ConversationFontScale;
  /**
   * Font size in points of the sample text in this sheet alone; choosing an option stores the
   * scale, not this number.
   */
  size: number;
  /**
   * A translation key rather than text. It is the spoken label, as the same sample is drawn for
   * all options and a screen reader could not tell them apart.
   */
  labelKey: string;
}[] = [
  { scale: 's', size: 13, labelKey: 'conversation.fontSizeSmallAria' },
  { scale: 'm', size: 16, labelKey: 'conversation.fontSizeMediumAria' },
  { scale: 'l', size: 20, labelKey: 'conversation.fontSizeLargeAria' },
];

// Read once: the sheet keeps its size through later window changes.
const MIN_SHEET_HEIGHT = Math.round(Dimensions.get('window').height * 0.52);

/**
 * The parent owns visibility: onClose is a request to set visible to false, and the sheet stays
 * open until that happens.
 */
export interface ConversationMoreSheetProps {
  visible: boolean;
  onClose: () => void;
  onOpenHistory: () => void;
  onClearCurrentSession: () => void;
}

/** Auto read-aloud, the transcript's font size, the history and clearing the conversation. */
export function ConversationMoreSheet({
  visible,
  onClose,
  onOpenHistory,
  onClearCurrentSession,
}: ConversationMoreSheetProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // Each value is selected separately, so the sheet redraws when one of these settings changes and
  // not for unrelated ones.
  const autoReadAloud = useConversationSettingsStore((s) => s.autoReadAloud);
  const setAutoReadAloud = useConversationSettingsStore((s) => s.setAutoReadAloud);
  const fontScale = useConversationSettingsStore((s) => s.fontScale);
  const setFontScale = useConversationSettingsStore((s) => s.setFontScale);

  // The switch is controlled by the store, so it moves to its new position because
  // setAutoReadAloud is called with the value it reported.
  const toggleAutoRead = (value: boolean) => {
    reportSimAutoplayToggleClick(value);
    setAutoReadAloud(value);
  };
  // Tapping the current size is not reported as a switch, though the setter still runs with the
  // same value. When "m" is current, tapping "l" reports the pair "m", "l"; the old scale comes
  // from this render, so it is still the previous one.
  const pickFont = (scale: ConversationFontScale) => {
    if (scale !== fontScale) reportSimFontSizeSwitchClick(fontScale, scale);
    setFontScale(scale);
  };

  // The minimum height is a share of the window: with a window 800 high it is 416. The bottom
  // inset is added to the padding so that the clear button stays above the system's bottom area.
  return (
    <BottomSheet
      testID="conversation-more-sheet"
      open={visible}
      onDismiss={onClose}
      // Named as the button that opens it: the sheet has no title of its own.
      accessibilityLabel={t('conversation.moreMenuAria')}
    >
      <View
        style={[
          styles.content,
          { minHeight: MIN_SHEET_HEIGHT, paddingBottom: spacing.sm + insets.bottom },
        ]}
      >
        <View style={styles.row}>
          <Icon name="speak" size={20} color={colors.text} />
          <Text style={styles.rowText}>{t('conversation.moreSheetAutoRead')}</Text>
          <Switch
            testID="conversation-more-autoread"
            value={autoReadAloud}
            onValueChange={toggleAutoRead}
            trackColor={{ true: colors.primary, false: colors.borderStrong }}
            accessibilityLabel={t('conversation.moreSheetAutoReadAria')}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.fontBlock}>
          <View style={styles.fontHead}>
            <Icon name="conversation-font-size" size={20} color={colors.text} />
            <Text style={styles.rowText}>{t('conversation.moreSheetFontSize')}</Text>
          </View>
          <View
            testID="conversation-more-font"
            accessibilityRole="radiogroup"
            accessibilityLabel={t('conversation.moreSheetFontSize')}
            style={styles.track}
          >
            {FONT_OPTIONS.map((option) => {
              // One comparison drives the checked state, the highlight, the text weight and the
              // press feedback, so exactly one option looks selected for a stored scale of "s",
              // "m" or "l".
              const selected = option.scale === fontScale;
              // The selected segment does not fade when pressed, since tapping it changes nothing.
              // The line height follows the sample size, 13 giving 19 and 20 giving 26, so even
              // the largest sample fits the segment's height of 40.
              return (
                <PressableArea
                  key={option.scale}
                  testID={`conversation-more-font-${option.scale}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  accessibilityLabel={t(option.labelKey)}
                  pressedOpacity={selected ? 1 : 0.7}
                  onPress={() => pickFont(option.scale)}
                  style={[styles.segment, selected ? styles.segmentSelected : null]}
                >
                  <Text
                    weight={selected ? 'semibold' : 'normal'}
                    style={{ fontSize: option.size, lineHeight: option.size + 6 }}
                  >
                    Zo
                  </Text>
                </PressableArea>
              );
            })}
          </View>
        </View>
        <View style={styles.divider} />
        <PressableArea
          testID="conversation-more-history"
          accessibilityRole="button"
          accessibilityLabel={t('conversation.moreSheetHistoryAria')}
          pressedOpacity={0.7}
          onPress={onOpenHistory}
          style={styles.row}
        >
          <Icon name="history" size={20} color={colors.text} />
          <Text style={styles.rowText}>{t('conversation.moreSheetHistory')}</Text>
          <Icon name="chevron-right" size={18} color={colors.textTertiary} />
        </PressableArea>
        <View style={styles.spacer} />
        <PressableArea
          testID="conversation-more-clear"
          accessibilityRole="button"
          accessibilityLabel={t('conversation.moreSheetClearSession')}
          pressedOpacity={0.7}
          onPress={onClearCurrentSession}
          style={styles.clear}
        >
          <Text color="danger" weight="medium" style={styles.clearText}>
            {t('conversation.moreSheetClearSession')}
          </Text>
        </PressableArea>
      </View>
    </BottomSheet>
  );
}

/**
 * The spacer takes whatever height the content leaves below the minimum and so pushes the clear
 * button to the bottom; with taller content it shrinks to nothing and the button's own top margin
 * keeps the gap. Segments share the track's width equally, and their height of 40 plus the padding
 * of 4 above and below makes the track 48 high, the same as the clear button.
 */
const styles = StyleSheet.create({
  content: {
    width: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: conversationLayout.sheetRowPaddingV,
  },
  rowText: { flex: 1, fontSize: 16 },
  divider: { height: 1, backgroundColor: colors.borderStrong },
  fontBlock: { paddingVertical: conversationLayout.sheetRowPaddingV, gap: spacing.sm },
  fontHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  track: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  segment: {
    flex: 1,
    height: 40,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: { backgroundColor: colors.surface, ...shadows.segmented },
  spacer: { flex: 1 },
  clear: {
    marginTop: spacing.md,
    height: 48,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  clearText: { fontSize: 16 },
});
