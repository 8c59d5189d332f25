/*
 * Draws one thread message, choosing the layout by its role. Questions are printed as typed, while
 * recaps and answers go through AssistantRichText. An answer stacks its text and, after a failure,
 * a failure line; pending dots fill the bubble until the first text arrives. The component is
 * memoised on the message object, so a change must come as a new object, which is how the store's
 * patchAnswer delivers it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { colors, radii, spacing, Text } from '@/ui';

import type { AssistantFailure, SimulAssistantMessage } from '../types';
import { AssistantRichText } from './AssistantRichText';
import { PendingDots } from './PendingDots';

/** The string key of each failure of an answer. */
export const FAILURE_KEYS: Record<AssistantFailure, string> = {
  timeout: 'siminterp.assistant.failedTimeout',
  empty: 'siminterp.assistant.failedEmpty',
  busy: 'siminterp.assistant.failedBusy',
  failed: 'siminterp.assistant.failed',
};

/** One message of the thread: a question, a recap or an answer in any of its states. */
export const AssistantBubble = memo(function AssistantBubble({
  message,
}: {
  message: SimulAssistantMessage;
}) {
  const t = useT();
  // Built from the role, so bubbles of the same role share a test id.
  const testID = `assistant-message-${message.role}`;
  if (message.role === 'user') {
    return (
      <View testID={testID} style={[styles.bubble, styles.user]}>
        <Text size="lg" lineHeight={25} color="text">
          {message.text}
        </Text>
      </View>
    );
  }
  if (message.role === 'recap') {
    return (
      <View testID={testID} style={[styles.bubble, styles.wide]}>
        <Text size="xxs" color="textTertiary" lineHeight={18} style={styles.tag}>
          {t('siminterp.assistant.recapTag')}
        </Text>
        <AssistantRichText text={message.text} color="text" style={styles.body} />
      </View>
    );
  }
  // True only until the first text: streaming with "" shows dots, streaming with "Hel" shows the
  // text instead.
  const waiting = message.status === 'streaming' && message.text === '';
  // Both the status and a reason are needed, so a reason left over on an answer that is now "done"
  // draws nothing.
  const failure = message.status === 'failed' && message.failure ? message.failure : null;
  // The busy state covers the whole stream, also after text has appeared. Partial text stays above
  // a failure line, which then steps back to the secondary colour.
  return (
    <View
      testID={testID}
      accessibilityState={{ busy: message.status === 'streaming' }}
      style={[styles.bubble, styles.wide, waiting ? styles.waiting : null]}
    >
      {waiting ? <PendingDots /> : null}
      {message.text !== '' ? (
        <AssistantRichText
          testID="assistant-answer-text"
          text={message.text}
          color="text"
          style={styles.body}
        />
      ) : null}
      {failure ? (
        <Text
          testID="assistant-answer-failure"
          size="lg"
          lineHeight={25}
          color={message.text !== '' ? 'textSecondary' : 'text'}
        >
          {t(FAILURE_KEYS[failure])}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The waiting style comes after the wide one in the list, so it overrides the stretch, the side
 * padding and the square corner, and the bubble shrinks around the dots.
 */
const styles = StyleSheet.create({
  bubble: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radii.sm,
  },
  user: {
    alignSelf: 'flex-end',
    maxWidth: '88%',
    backgroundColor: colors.brandSubtle,
    borderBottomRightRadius: 0,
  },
  wide: {
    alignSelf: 'stretch',
    backgroundColor: colors.background,
    borderBottomLeftRadius: 0,
  },
  waiting: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.xs,
    borderBottomLeftRadius: radii.sm,
  },
  tag: { marginBottom: 6 },
  body: { fontSize: 16, lineHeight: 25 },
});
