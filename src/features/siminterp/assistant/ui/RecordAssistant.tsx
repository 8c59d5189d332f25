import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { streamSimulChat } from '../chatTransport';
import { abortAssistantSession } from '../engine';
import { useSimulAssistantRuntimeStore } from '../stores';
import { SimulAssistant } from './SimulAssistant';

export interface RecordAssistantProps {
  recordId: string;
  /** The record has at least one transcript row. */
  hasContext: boolean;
  fabStyle?: StyleProp<ViewStyle>;
}

/** Stops the session's answer and closes its panel when the owner goes or the id changes. */
export function useAssistantTeardown(sessionId: string | null | undefined): void {
  useEffect(() => {
    if (!sessionId) return undefined;
    return () => {
      abortAssistantSession(sessionId);
      const runtime = useSimulAssistantRuntimeStore.getState();
      if (runtime.panelSessionId === sessionId) runtime.closePanel();
    };
  }, [sessionId]);
}

/** The assistant of a saved record: its panel opens expanded and has no auto-recap switch. */
export function RecordAssistant({ recordId, hasContext, fabStyle }: RecordAssistantProps) {
  useAssistantTeardown(recordId);
  return (
    <SimulAssistant
      sessionId={recordId}
      scope="record"
      hasContext={hasContext}
      transport={streamSimulChat}
      fabStyle={fabStyle}
    />
  );
}
