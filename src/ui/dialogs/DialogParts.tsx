/*
 * Supplies the buttons that dialogs are built from. `DialogActions` turns a list of actions into
 * `DialogButton`s, which fix the size and shape of the kit's `Button`; `DialogCloseButton` stands
 * apart and is placed by the card that draws it.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/i18n';

import { Button, TouchExtension, touchTargetSlop, type ButtonTone } from '../button';
import { Icon } from '../icons';
import { colors, spacing } from '../theme';

/** One button of a dialog's action list. */
export interface DialogAction {
  /**
   * Also part of the React key, with the index in front so that two actions may share a label.
   */
  label: string;
  onPress: () => void;
  /** Default "primary". */
  tone?: ButtonTone;
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export interface DialogButtonProps {
  label: string;
  onPress?: () => void;
  tone?: ButtonTone;
  disabled?: boolean;
  /** Default 45. */
  height?: number;
  /**
   * Applied after `height` and the side padding, so it can override both.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The pill button of dialog cards. */
export function DialogButton({
  label,
  onPress,
  tone = 'primary',
  disabled = false,
  height = 45,
  style,
  textStyle,
  testID,
}: DialogButtonProps) {
  return (
    <Button
      size="md"
      shape="pill"
      text={label}
      tone={tone}
      disabled={disabled}
      onPress={onPress}
      textStyle={textStyle}
      style={[{ height, paddingHorizontal: spacing.sm }, style]}
      testID={testID}
    />
  );
}

export interface DialogActionsProps {
  actions: DialogAction[];
  actionLayout?: 'row' | 'column';
  /** Default 45, given to every button. */
  actionHeight?: number;
  style?: StyleProp<ViewStyle>;
}

/** A dialog's buttons, in a row of equal shares or a full-width column. */
export function DialogActions({
  actions,
  actionLayout = 'row',
  actionHeight = 45,
  style,
}: DialogActionsProps) {
  // An empty list draws nothing; the container would otherwise still add its top margin to the
  // card.
  if (actions.length === 0) return null;
  const row = actionLayout === 'row';
  return (
    <View style={[styles.actions, row ? styles.row : styles.column, style]}>
      {actions.map((action, index) => (
        <DialogButton
          key={`${index}-${action.label}`}
          label={action.label}
          onPress={action.onPress}
          tone={action.tone}
          disabled={action.disabled}
          textStyle={action.textStyle}
          height={actionHeight}
          style={row ? styles.rowButton : styles.columnButton}
          testID={action.testID}
        />
      ))}
    </View>
  );
}

/** The close glyph at the top right of a dialog card. */
const CLOSE_GLYPH = 22;
/**
 * Worked out once, at load: each edge gets the larger of 8 and (44 - 22) / 2 = 11, so 11.
 */
const CLOSE_SLOP = touchTargetSlop(CLOSE_GLYPH, CLOSE_GLYPH, 8);

export function DialogCloseButton({ onClose }: { onClose?: () => void }) {
  const t = useT();
  // The same slop goes to the pressable and to `TouchExtension`, so phone and browser react over
  // the same area. The extension must stay inside the pressable, whose edges it is measured from.
  return (
    <Pressable
      style={styles.close}
      hitSlop={CLOSE_SLOP}
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      onPress={onClose}
      testID="dialog-close"
    >
      <TouchExtension slop={CLOSE_SLOP} />
      <Icon name="close" size={CLOSE_GLYPH} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * `flex: 1` gives the buttons of a row equal widths whatever their labels. The close glyph is
 * drawn before the card's content, so it needs its `zIndex` to stay on top and receive touches.
 */
const styles = StyleSheet.create({
  actions: { gap: spacing.xs, marginTop: spacing.xs },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  rowButton: { flex: 1 },
  columnButton: { alignSelf: 'stretch' },
  close: { position: 'absolute', top: spacing.md, right: spacing.md, zIndex: 1 },
});
