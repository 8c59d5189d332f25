/*
 * Joins the stored thread, the answer in progress and the window and keyboard sizes into the
 * assistant's panel. The thread store holds the messages, the runtime store holds the growing text
 * of a streamed answer, and a hook lays one over the other before the list draws them. A question
 * leaves through the composer to the engine without being awaited; messages and the busy flag are
 * read back from the stores. The expanded state belongs to the caller.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { SimulQuickQuestion } from '@/core/config';
import { useT } from '@/i18n';
import { colors, radii, useKeyboardState, type toast } from '@/ui';

import { useSimulConfig } from '../../config';
import type { SimulChatTransport } from '../chatTransport';
import { askAssistant } from '../engine';
import {
  simulAssistantRuntimeSelectors,
  threadOf,
  useSimulAssistantRuntimeStore,
  useSimulAssistantStore,
} from '../stores';
import type { AssistantScope, SimulAssistantMessage } from '../types';
import { AssistantComposer } from './AssistantComposer';
import { AssistantHeader } from './AssistantHeader';
import { AssistantMessageList } from './AssistantMessageList';
import { questionLimit } from './composerRules';
import { panelHeight } from './panelHeight';
import { useQuickQuestions } from './useQuickQuestions';

/** The inputs a screen gives the assistant. */
export interface SimulAssistantInputs {
  sessionId: string;
  scope: AssistantScope;
  /** The session has transcript content to ask about. */
  hasContext: boolean;
  transport: SimulChatTransport;
  /**
   * Undefined means there is no switch to show, whereas false means a switch that is off.
   */
  autoRecapEnabled?: boolean;
  onAutoRecapChange?: (value: boolean) => void;
  autoRecapDisabled?: boolean;
}

export interface SimulAssistantPanelProps extends SimulAssistantInputs {
  toast: typeof toast;
  insets: EdgeInsets;
  /**
   * Owned by the parent, because the panel itself is unmounted when the sheet closes.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
}

/**
 * Shared empty arrays keep the same identity from render to render, so a missing thread does not
 * look like a changed list.
 */
const NO_MESSAGES: SimulAssistantMessage[] = [];
const NO_QUESTIONS: readonly SimulQuickQuestion[] = [];

/** The thread with the answer being streamed shown at its current text. */
function useShownMessages(sessionId: string, scope: AssistantScope): SimulAssistantMessage[] {
  const thread = useSimulAssistantStore((s) => threadOf(s.threads, sessionId, scope));
  const streaming = useSimulAssistantRuntimeStore(
    simulAssistantRuntimeSelectors.streamingAnswer(sessionId),
  );
  // The overlay is rebuilt only when the thread or the streamed text changes; other redraws, such
  // as keyboard moves, reuse the last list.
  return useMemo(() => {
    const list = thread ?? NO_MESSAGES;
    if (!streaming) return list;
    // The matching answer is copied rather than changed, so the stored thread stays as it was.
    // With messages q and a, and streamed text for a, q keeps its object and a becomes a copy with
    // the new text. An id that matches nothing leaves the contents unchanged.
    return list.map((m) =>
      m.role === 'assistant' && m.id === streaming.messageId ? { ...m, text: streaming.text } : m,
    );
  }, [thread, streaming]);
}

/** The assistant panel: head, thread and composer, sized to the window and the keyboard. */
export function SimulAssistantPanel({
  sessionId,
  scope,
  hasContext,
  transport,
  autoRecapEnabled,
  onAutoRecapChange,
  autoRecapDisabled = false,
  toast,
  insets,
  expanded,
  onToggleExpanded,
}: SimulAssistantPanelProps) {
  const t = useT();
  const { height: windowHeight } = useWindowDimensions();
  const keyboard = useKeyboardState();
  const messages = useShownMessages(sessionId, scope);
  const busy = useSimulAssistantRuntimeStore(simulAssistantRuntimeSelectors.isInFlight(sessionId));
  const scopeQuestions = useQuickQuestions(scope);
  // A record without transcript content offers no quick questions, while a live session keeps them
  // even before its first subtitle.
  const quickQuestions = scope === 'record' && !hasContext ? NO_QUESTIONS : scopeQuestions;
  const maxChars = questionLimit(useSimulConfig().limits.questionMaxChars);
  // Compared with undefined rather than tested for truth, so a switch that is off still appears.
  // The scope check keeps it out of record panels even if the props are passed.
  const showAutoRecap =
    scope === 'live' && autoRecapEnabled !== undefined && onAutoRecapChange !== undefined;

  // With a window 800 high, a top inset of 24 and no keyboard, the tests expect 648 expanded and
  // 400 collapsed.
  const height = panelHeight({
    windowHeight,
    keyboardHeight: keyboard.height,
    topInset: insets.top,
    expanded,
  });
  // While the keyboard is up the bottom inset is dropped, so no extra gap is left under the
  // composer.
  const keyboardUp = keyboard.height > 0;

  // The toast follows the user's choice at once and does not wait for the session to confirm it.
  // The switch itself keeps showing the old value until the caller passes a new one.
  const changeAutoRecap = (value: boolean) => {
    onAutoRecapChange?.(value);
    toast.show(t(value ? 'siminterp.assistant.autoRecapOn' : 'siminterp.assistant.autoRecapOff'));
  };

  return (
    <View testID="assistant-panel" style={[styles.frame, { height }]}>
      <AssistantHeader
        showAutoRecap={showAutoRecap}
        autoRecapEnabled={autoRecapEnabled === true}
        onAutoRecapChange={changeAutoRecap}
        autoRecapDisabled={autoRecapDisabled}
      />
      <View style={[styles.body, { paddingBottom: keyboardUp ? 0 : insets.bottom }]}>
        <AssistantMessageList messages={messages} />
        <AssistantComposer
          placeholder={t(
            scope === 'live'
              ? 'siminterp.assistant.placeholderLive'
              : 'siminterp.assistant.placeholderRecord',
          )}
          quickQuestions={quickQuestions}
          maxChars={maxChars}
          busy={busy}
          expanded={expanded}
          onToggleExpanded={onToggleExpanded}
          onAskQuestion={(question) => void askAssistant({ sessionId, scope, transport, question })}
          onAskQuickQuestion={(quickQuestion) =>
            void askAssistant({ sessionId, scope, transport, quickQuestion })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    backgroundColor: colors.brandSubtle,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
  },
  body: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
  },
});
