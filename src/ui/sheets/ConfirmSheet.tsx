/*
 * Draws a confirmation as a card inside the modal frame and turns each way of ending it into calls
 * on the caller's callbacks. The component keeps no open state: a press or a dismissal goes
 * through the shared action factory, which asks the caller to close, and the sheet goes away once
 * the caller passes `open` as false. The two layouts share the test ids of message, confirm and
 * cancel, and differ in whether they show the title and in how they treat an empty message.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../button';
import { Text } from '../text';
import { colors, fontSizes, fontWeights, radii, spacing } from '../theme';
import { confirmSheetActions } from './confirmActions';
import { SheetFrame } from './SheetFrame';

/** Stacking order of the confirm sheet: above every other layer of the app. */
export const CONFIRM_SHEET_Z_INDEX = 100000;

/** Options of `ConfirmSheet`; the caller owns the open state and the action. */
export interface ConfirmSheetProps {
  /**
   * Must follow `onOpenChange`: if the caller leaves it true after a close request, the sheet
   * stays up.
   */
  open: boolean;
  /**
   * Called here with false only, on cancel, on dismissal and just before `onConfirm`; opening is
   * left to the caller.
   */
  onOpenChange: (open: boolean) => void;
  variant?: 'action-list' | 'button-row';
  /** Shown by "button-row" only. */
  title?: string;
  /**
   * Absent counts as empty. "button-row" then drops the element, while "action-list" keeps an
   * empty text with its padding above the first row.
   */
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
  destructive?: boolean;
  /**
   * Runs in the same press as the close request and right after it, so the caller's close handler
   * has already returned. Its result is not used, so a promise is not awaited.
   */
  onConfirm: () => void;
}

/**
 * "default" adds no style of its own, so the row's label keeps the look of the "action" preset.
 */
type ActionTone = 'default' | 'destructive' | 'cancel';

/** One full-width row of the "action-list" layout. */
export function ActionRow({
  label,
  tone,
  onPress,
  testID,
}: {
  label: string;
  tone: ActionTone;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <Text
        preset="action"
        style={[
          styles.rowLabel,
          tone === 'destructive' ? styles.rowDestructive : null,
          tone === 'cancel' ? styles.rowCancel : null,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** Asks the user to confirm one action in a bottom sheet, in one of two layouts. */
export function ConfirmSheet({
  open,
  onOpenChange,
  variant = 'action-list',
  title,
  message = '',
  confirmLabel,
  cancelLabel,
  destructive = false,
  onConfirm,
}: ConfirmSheetProps) {
  const insets = useSafeAreaInsets();
  // Built anew on each render, so a press uses the callbacks of the latest render.
  const actions = confirmSheetActions(onOpenChange, onConfirm);
  // The button row adds its spacing to the inset, so an inset of 34 gives 34 + `spacing.xl`. The
  // action list needs only to clear the inset, with `spacing.xs` as the minimum when the device
  // has none.
  const bottomPadding =
    variant === 'button-row' ? insets.bottom + spacing.xl : Math.max(insets.bottom, spacing.xs);

  // The accessible name falls through empty values: an empty title in "button-row" gives way to
  // the message, and an empty message to the confirm label.
  return (
    <SheetFrame
      open={open}
      onDismiss={() => actions.sheetOpenChange(false)}
      motion="confirm"
      dragToDismiss
      zIndex={CONFIRM_SHEET_Z_INDEX}
      overlayTestID="confirm-sheet-overlay"
      // Named by its title; the action list has none and is named by its question.
      accessibilityLabel={(variant === 'button-row' && title) || message || confirmLabel}
    >
      <View testID="confirm-sheet" style={[styles.card, { paddingBottom: bottomPadding }]}>
        {variant === 'button-row' ? (
          <>
            <View style={styles.heading}>
              <Text testID="confirm-sheet-title" size="xl" weight="semibold" style={styles.center}>
                {title}
              </Text>
              {message ? (
                <Text
                  testID="confirm-sheet-message"
                  size="sm"
                  color="textSecondary"
                  lineHeight={20}
                  style={styles.center}
                >
                  {message}
                </Text>
              ) : null}
            </View>
            <View style={styles.buttons}>
              <Button
                testID="confirm-sheet-cancel"
                tone="secondary"
                size="lg"
                shape="pill"
                text={cancelLabel}
                onPress={actions.cancel}
                style={styles.button}
                textStyle={styles.buttonText}
              />
              <Button
                testID="confirm-sheet-confirm"
                tone={destructive ? 'destructive' : 'primary'}
                size="lg"
                shape="pill"
                text={confirmLabel}
                onPress={actions.confirm}
                style={styles.button}
                textStyle={styles.buttonText}
              />
            </View>
          </>
        ) : (
          <>
            <Text testID="confirm-sheet-message" preset="caption" style={styles.message}>
              {message}
            </Text>
            <ActionRow
              testID="confirm-sheet-confirm"
              label={confirmLabel}
              tone={destructive ? 'destructive' : 'default'}
              onPress={actions.confirm}
            />
            <ActionRow
              testID="confirm-sheet-cancel"
              label={cancelLabel}
              tone="cancel"
              onPress={actions.cancel}
            />
          </>
        )}
      </View>
    </SheetFrame>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its content, such as a pressed row's background, to the
 * rounded top corners. `flex: 1` on `button` gives the two buttons equal widths.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
  },
  message: { textAlign: 'center', padding: spacing.lg },
  row: {
    minHeight: 56,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderStrong,
  },
  rowPressed: { backgroundColor: colors.surfaceMuted },
  rowLabel: { textAlign: 'center' },
  rowDestructive: { color: colors.danger },
  rowCancel: { fontWeight: fontWeights.semibold },
  heading: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: 48,
  },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.xs, paddingHorizontal: spacing.md },
  button: { flex: 1, height: 40 },
  buttonText: { ...fontSizes.xl, fontWeight: fontWeights.semibold },
});
