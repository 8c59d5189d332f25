/*
 * Lets the user write a question or pick a ready one, and hands either to the parent. The draft is
 * the component's own state, while busy, the panel size and the chips come in as props. Typed text
 * is cut to the limit before it is stored; a press on send turns the draft into a question,
 * empties the field and then calls the parent. While busy, send and the chips are off, but typing
 * goes on and the draft is kept. The rules for cutting, counting and sending come from
 * composerRules.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { SimulQuickQuestion } from '@/core/config';
import { useT } from '@/i18n';
import {
  colors,
  PressableArea,
  PressableIcon,
  radii,
  shadows,
  spacing,
  Text,
  TextField,
  useUiScale,
} from '@/ui';

import { counterState, cutToLimit, questionToSend } from './composerRules';
import { PanelResizeIcon } from './PanelResizeIcon';
import { SendGlyph } from './SendGlyph';

export interface AssistantComposerProps {
  placeholder: string;
  /**
   * Ids serve as React keys and must be unique. With an empty list the chips go, but the resize
   * button keeps its place.
   */
  quickQuestions: readonly SimulQuickQuestion[];
  /** Longest question in UTF-16 code units, at least 1. */
  maxChars: number;
  /**
   * Set by the parent; it blocks sending and the chips, not the field.
   */
  busy: boolean;
  /**
   * The parent owns the panel size. The composer only picks the icon and label by it and reports
   * the press.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
  /**
   * Called after the field has been told to empty itself, with the question trimmed at both ends
   * and its inner line breaks kept.
   */
  onAskQuestion: (question: string) => void;
  onAskQuickQuestion: (question: SimulQuickQuestion) => void;
}

/**
 * Shared by the field and the placeholder, a separate text laid over it; both need the same size
 * and line height to line up.
 */
const FIELD_FONT = 17;
const FIELD_LINE = 24;

/** The foot of the assistant panel: quick-question chips, the question field and the notice line. */
export function AssistantComposer({
  placeholder,
  quickQuestions,
  maxChars,
  busy,
  expanded,
  onToggleExpanded,
  onAskQuestion,
  onAskQuickQuestion,
}: AssistantComposerProps) {
  const t = useT();
  // The kit's text is multiplied by this factor and the field's is not, so the placeholder divides
  // by it first. With a factor of 1.25, 17 / 1.25 = 13.6, which is scaled back to 17.
  const { factor } = useUiScale();
  const [text, setText] = useState('');
  // Counts UTF-16 code units, the unit of maxChars, so a character outside the basic plane, such
  // as many emoji, counts as two.
  const count = text.length;
  // White space alone does not enable send, though it still counts towards the limit and hides the
  // placeholder.
  const hasText = text.trim() !== '';
  const canSend = hasText && !busy;
  // Empty until the text is within 50 of the limit. With a limit of 500 nothing shows at 449,
  // "450/500" shows at 450, and at 500 the counter turns to the danger colour.
  const counter = counterState(count, maxChars);

  // Cuts here as well as through the field's maxLength, so the stored draft keeps to the limit
  // even when a longer text reaches the handler: 620 characters become 500.
  const change = (next: string) => setText(cutToLimit(next, maxChars));
  const send = () => {
    // Applies the busy and empty checks again at the moment of sending, independent of the
    // button's disabled state. On null the draft stays as it is.
    const question = questionToSend(text, busy);
    if (question === null) return;
    // The question is already held in its own constant, so emptying the field does not affect what
    // is sent.
    setText('');
    onAskQuestion(question);
  };

  // Taps persist in the chip strip, so a chip reacts at once while the keyboard is open instead of
  // the first tap only closing it. The fade over the right edge takes no touches, which leaves the
  // chips under it pressable. Without chips an empty strip still fills the row and holds the
  // resize button at the right.
  return (
    <View testID="assistant-composer" style={styles.root}>
      <View style={styles.topRow}>
        {quickQuestions.length > 0 ? (
          <View style={styles.strip}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="always"
              contentContainerStyle={styles.chips}
            >
              {quickQuestions.map((q) => (
                <PressableArea
                  key={q.id}
                  testID={`assistant-quick-${q.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={q.label}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => onAskQuickQuestion(q)}
                >
                  {({ pressed }) => (
                    <View
                      style={[
                        styles.chip,
                        pressed && !busy ? styles.chipPressed : null,
                        busy ? styles.chipBusy : null,
                      ]}
                    >
                      <Text size="sm" color="text" numberOfLines={1}>
                        {q.label}
                      </Text>
                    </View>
                  )}
                </PressableArea>
              ))}
            </ScrollView>
            <Svg aria-hidden pointerEvents="none" style={styles.fade} width={32} height="100%">
              <Defs>
                <LinearGradient id="assistant-chip-fade" x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={colors.surface} stopOpacity={0} />
                  <Stop offset="1" stopColor={colors.surface} stopOpacity={1} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="32" height="100%" fill="url(#assistant-chip-fade)" />
            </Svg>
          </View>
        ) : (
          <View style={styles.strip} />
        )}
        <PressableIcon
          testID="assistant-resize"
          containerSize={36}
          variant="ghost"
          accessibilityLabel={t(
            expanded ? 'siminterp.assistant.collapse' : 'siminterp.assistant.expand',
          )}
          onPress={onToggleExpanded}
        >
          <PanelResizeIcon expanded={expanded} />
        </PressableIcon>
      </View>

      <View style={styles.shell}>
        <View style={styles.fieldBox}>
          <TextField
            testID="assistant-input"
            multiline
            value={text}
            onChangeText={change}
            maxLength={maxChars}
            accessibilityLabel={placeholder}
            selectionColor={colors.brand}
            style={styles.field}
          />
          {count === 0 ? (
            <Text
              testID="assistant-placeholder"
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              // The field is named by the same text; the browser reads only this of the three.
              aria-hidden
              numberOfLines={1}
              color="textTertiary"
              style={[
                styles.placeholder,
                // The field's text is not UI-scaled; the kit's text is, so undo it here.
                { fontSize: FIELD_FONT / factor, lineHeight: FIELD_LINE / factor },
              ]}
            >
              {placeholder}
            </Text>
          ) : null}
        </View>
        <PressableIcon
          testID="assistant-send"
          containerSize={48}
          variant="ghost"
          disabled={!canSend}
          pressedOpacity={0.65}
          accessibilityLabel={t('siminterp.assistant.send')}
          accessibilityState={{ disabled: !canSend, busy }}
          style={styles.sendBox}
          onPress={send}
        >
          <SendGlyph color={canSend ? colors.text : colors.textTertiary} />
        </PressableIcon>
      </View>

      <View style={styles.notice}>
        <Text size="xxs" color="textTertiary">
          {t('siminterp.assistant.aiNotice')}
        </Text>
        {counter ? (
          <Text
            testID="assistant-char-count"
            size="xxs"
            color={counter.danger ? 'danger' : 'textTertiary'}
            style={styles.tabular}
          >
            {t('siminterp.assistant.charCount', { count, max: maxChars })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Several sizes depend on each other. The field's 48 is one line of 24 plus 12 above and below;
 * its maximum of 96 leaves room for three lines. The placeholder's top and left repeat the field's
 * padding, so it sits on the first line. The send box is as high as a one-line field and stays at
 * the bottom as the field grows. The chips' right padding of 32 equals the width of the fade, so
 * the last chip can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, gap: spacing.xs },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  strip: { flex: 1, position: 'relative' },
  chips: { gap: spacing.xs, paddingRight: 32 },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
  },
  chipPressed: { backgroundColor: colors.borderStrong },
  chipBusy: { opacity: 0.45 },
  fade: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  shell: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: radii.lg,
    backgroundColor: colors.surfaceRaised,
    ...shadows.assistantInput,
  },
  fieldBox: { flex: 1, position: 'relative' },
  field: {
    minHeight: 48,
    maxHeight: 96,
    fontSize: FIELD_FONT,
    lineHeight: FIELD_LINE,
    paddingVertical: 12,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.transparent,
  },
  placeholder: { position: 'absolute', left: spacing.sm, right: 0, top: 12 },
  sendBox: { width: 48, height: 48 },
  notice: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.xs },
  tabular: { fontVariant: ['tabular-nums'] },
});
