import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '@/ui';

import type { SimulAssistantMessage } from '../types';
import { AssistantBubble } from './AssistantBubble';

/** The thread, oldest first, held scrolled to its end as it grows. */
export function AssistantMessageList({ messages }: { messages: SimulAssistantMessage[] }) {
  const scroller = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroller}
      testID="assistant-message-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      // A tap beside the field only dismisses the keyboard; a drag leaves it up.
      keyboardShouldPersistTaps="never"
      keyboardDismissMode="none"
      overScrollMode="never"
      bounces={false}
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
    >
      {messages.map((m) => (
        <AssistantBubble key={m.id} message={m} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: {
    paddingTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
  },
});
