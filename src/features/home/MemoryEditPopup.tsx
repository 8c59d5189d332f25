/*
 * Draws a dialog with a source text and an editable translation, plus an info tip floating above
 * it. The parent owns the text, the visibility and the limit flags; local state covers just the
 * tip and the field's focus. Opening the tip needs two measurements: an effect reads the info
 * button and title row in window coordinates, and the bubble's own layout event reports its
 * height. Until both are in, the bubble is rendered transparent and far off screen. Closing the
 * tip clears both, so the next opening measures afresh.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';

import { MEMORY_MAX_ENTRIES, MEMORY_MAX_LENGTH } from '@/features/memory';
import type { LanguageCode } from '@/features/translate';
import { useT } from '@/i18n';
import {
  Button,
  colors,
  KeyboardDialog,
  PressableArea,
  PressableIcon,
  radii,
  spacing,
  Text,
  TextField,
  useLanguageRtl,
  registerIcons,
  MENU_ICONS,
} from '@/ui';

registerIcons(MENU_ICONS);

export interface MemoryEditPopupProps {
  visible: boolean;
  onClose: () => void;
  source: string;
  edited: string;
  /**
   * Gets the whole new text on each change; no length cap is applied here.
   */
  onChangeEdited: (text: string) => void;
  onConfirm: () => void;
  /** OK looks blocked but stays pressable, so a press can say why. */
  confirmBlocked: boolean;
  /**
   * Only turns the counter red. It neither stops typing nor dims OK, which is up to
   * confirmBlocked.
   */
  resultOverLimit: boolean;
  editedCharCount: number;
  targetLang: LanguageCode;
}

/**
 * Both the bubble's maxWidth and the width that placement counts with, so one constant has to
 * serve the two.
 */
const TIP_WIDTH = 280;
const TIP_MARGIN = 16;
/**
 * Base of the triangle: half of it is each side border, and half is subtracted to centre it on the
 * button.
 */
const ARROW_WIDTH = 10;

interface TipPlace {
  left: number;
  buttonTop: number;
  /**
   * Distance from the bubble's left edge to the button's centre, not a window coordinate.
   */
  arrow: number;
}

/** Where the tip bubble sits for the info button and the title row, in window coordinates. */
export function placeMemoryTip(
  button: { x: number; y: number; width: number },
  titleX: number,
  windowWidth: number,
): TipPlace {
  const centre = button.x + button.width / 2;
  // The smallest of the three candidates wins, then the margin is applied last and so beats the
  // right-hand limit. In a window 300 wide that limit is 300 - 280 - 16 = 4, yet left becomes 16.
  const left = Math.max(
    TIP_MARGIN,
    Math.min(titleX, centre - TIP_WIDTH / 2, windowWidth - TIP_WIDTH - TIP_MARGIN),
  );
  // Taken from the final left, so the arrow still points at the button after the bubble was
  // shifted. Button x 300, width 20, title 40, window 393: the centre is 310, the candidates are
  // 40, 170 and 97, left is 40 and arrow 270.
  return { left, buttonTop: button.y, arrow: centre - left };
}

/**
 * The one method the tip needs from its refs; the callback's height argument is left out because
 * the bubble sits above the button's top.
 */
type Measurable = { measureInWindow: (cb: (x: number, y: number, w: number) => void) => void };

/** The memory dialog of the home screen and the memory screen: the source and the editable translation. */
export function MemoryEditPopup({
  visible,
  onClose,
  source,
  edited,
  onChangeEdited,
  onConfirm,
  confirmBlocked,
  resultOverLimit,
  editedCharCount,
  targetLang,
}: MemoryEditPopupProps) {
  const t = useT();
  // Follows the translation's language, not the interface's, and affects the edit field alone.
  const rtl = useLanguageRtl(targetLang);
  const { width: windowWidth } = useWindowDimensions();
  const [tipOpen, setTipOpen] = useState(false);
  const [tipPlace, setTipPlace] = useState<TipPlace | null>(null);
  const [tipHeight, setTipHeight] = useState(0);
  const [focused, setFocused] = useState(false);
  // Null while the field has focus, because the info button is not rendered then.
  const infoRef = useRef<View>(null);
  const titleRef = useRef<View>(null);
  const fieldRef = useRef<TextInput>(null);

  // Clears the measurements together with the flag; a kept place and height would show the next
  // opening at the old position before it is measured again.
  const closeTip = () => {
    setTipOpen(false);
    setTipPlace(null);
    setTipHeight(0);
  };

  // Resets the tip and focus during render when the dialog is hidden, since this component can
  // stay mounted between openings. Storing the new value first makes the comparison false on the
  // rerun, which ends the loop. Focus is cleared too, so the info button is back without waiting
  // for a blur event.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setTipOpen(false);
      setTipPlace(null);
      setTipHeight(0);
      setFocused(false);
    }
  }

  // Measured on opening and again when the window width changes while open.
  useEffect(() => {
    if (!tipOpen) return;
    const button = infoRef.current as unknown as Measurable | null;
    const title = titleRef.current as unknown as Measurable | null;
    // With either view absent no place is set, and the bubble stays invisible.
    if (!button || !title) return;
    // Both reads answer through callbacks, so they are nested and the place is stored once, with
    // both positions known.
    button.measureInWindow((bx, by, bw) => {
      title.measureInWindow((tx) => {
        setTipPlace(placeMemoryTip({ x: bx, y: by, width: bw }, tx, windowWidth));
      });
    });
  }, [tipOpen, windowWidth]);

  const tipText = t('memory.tip', { max: MEMORY_MAX_ENTRIES });
  // A height of 0 means not laid out yet, as the real one is needed to put the bubble above the
  // button.
  const placed = tipPlace !== null && tipHeight > 0;
  // Leaves 8 above the button and at least 8 from the top. With the button at 120, a height of 40
  // gives 72, while 115 would give -3 and is raised to 8.
  const tipTop = placed ? Math.max(8, tipPlace.buttonTop - 8 - tipHeight) : -10000;

  const overlay = tipOpen ? (
    <>
      <PressableArea
        testID="memory-tip-dismiss"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        style={StyleSheet.absoluteFill}
        onPress={closeTip}
      />
      <View
        testID="memory-tip"
        pointerEvents="none"
        style={[styles.tip, { left: tipPlace?.left ?? 0, top: tipTop, opacity: placed ? 1 : 0 }]}
        onLayout={(e) => {
          // Zero heights are ignored, and an unchanged height sets no state.
          const h = e.nativeEvent.layout.height;
          if (h > 0 && h !== tipHeight) setTipHeight(h);
        }}
      >
        <Text size="xs" color="textOnInverse">
          {tipText}
        </Text>
      </View>
      {tipPlace ? (
        <View
          pointerEvents="none"
          style={[
            styles.arrow,
            {
              left: tipPlace.left + tipPlace.arrow - ARROW_WIDTH / 2,
              top: tipTop + tipHeight,
              opacity: placed ? 1 : 0,
            },
          ]}
        />
      ) : null}
    </>
  ) : null;

  return (
    <KeyboardDialog
      visible={visible}
      onClose={onClose}
      maxWidthPreset="xl"
      contentContainerStyle={styles.content}
      overlay={overlay}
      accessibilityLabel={t('common.memory')}
      testID="memory-edit-dialog"
    >
      <View ref={titleRef} style={styles.titleRow}>
        <Text preset="title" testID="memory-edit-title">
          {t('common.memory')}
        </Text>
        {focused ? null : (
          <PressableIcon
            ref={infoRef}
            testID="memory-edit-info"
            name="info"
            size={18}
            containerSize={20}
            shape="circle"
            variant="ghost"
            color={tipOpen ? colors.text : colors.textTertiary}
            accessibilityLabel={tipText}
            accessibilityState={{ expanded: tipOpen }}
            onPress={() => (tipOpen ? closeTip() : setTipOpen(true))}
          />
        )}
      </View>
      <Text preset="caption">{t('common.original')}</Text>
      <ScrollView style={styles.sourceBox} nestedScrollEnabled>
        <Text size="sm" testID="memory-edit-source">
          {source}
        </Text>
      </ScrollView>
      <View style={styles.labelRow}>
        <Text preset="caption">{t('translate.editResultLabel')}</Text>
        <Text
          size="xs"
          color={resultOverLimit ? 'danger' : 'textDisabled'}
          testID="memory-edit-counter"
        >
          {`${editedCharCount}/${MEMORY_MAX_LENGTH}`}
        </Text>
      </View>
      <TextField
        ref={fieldRef}
        testID="memory-edit-field"
        multiline
        value={edited}
        accessibilityLabel={t('translate.editResultLabel')}
        onChangeText={(text) => {
          if (tipOpen) closeTip();
          onChangeEdited(text);
        }}
        onFocus={() => {
          // Focus removes the info button that the tip points at, so the tip goes with it.
          closeTip();
          setFocused(true);
        }}
        onBlur={() => setFocused(false)}
        style={[styles.field, focused ? styles.fieldFocused : null, rtl ? styles.fieldRtl : null]}
      />
      <View style={styles.buttons}>
        <Button
          testID="memory-edit-cancel"
          tone="secondary"
          size="md"
          shape="pill"
          text={t('common.cancel')}
          onPress={onClose}
          style={styles.button}
        />
        <Button
          testID="memory-edit-confirm"
          tone="primary"
          size="md"
          shape="pill"
          text={t('common.confirm')}
          accessibilityState={{ disabled: false }}
          onPress={onConfirm}
          style={[styles.button, confirmBlocked ? styles.blocked : null]}
        />
      </View>
    </KeyboardDialog>
  );
}

/**
 * The arrow is a box of no size: its top border between two transparent side borders shows as a
 * downward triangle, 10 wide and 5 high.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacing.xs },
  sourceBox: {
    maxHeight: 88,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xs,
  },
  field: {
    minHeight: 142,
    maxHeight: 222,
    fontSize: 14,
    lineHeight: 22,
    padding: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    textAlignVertical: 'top',
  },
  fieldFocused: { borderColor: colors.primary },
  fieldRtl: { textAlign: 'right', writingDirection: 'rtl' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: { flex: 1 },
  blocked: { backgroundColor: colors.primaryDisabled },
  tip: {
    position: 'absolute',
    maxWidth: TIP_WIDTH,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 4,
    backgroundColor: colors.inverse,
  },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderTopWidth: 5,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderTopColor: colors.inverse,
  },
});
