/*
 * Mounts the recap bubble for the live session and withdraws it when the session id is missing or
 * the phase is ended. While withdrawn it reports a height of 0 itself, since no bubble is mounted
 * to do so.
 */
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { simulSelectors, useSimulStore } from '../../simulStore';
import { SimulRecapBubble } from './SimulRecapBubble';

export interface SimulLiveRecapBubbleProps {
  style?: StyleProp<ViewStyle>;
  onHeightChange?: (height: number) => void;
}

/** The recap banner of the live session; nothing before the session is ready or once it has ended. */
export function SimulLiveRecapBubble({ style, onHeightChange }: SimulLiveRecapBubbleProps) {
  const sessionId = useSimulStore(simulSelectors.liveSessionId);
  const ended = useSimulStore((s) => s.session.phase === 'ended');
  const shown = sessionId !== null && !ended;
  const report = useRef(onHeightChange);
  useEffect(() => {
    report.current = onHeightChange;
  });
  useEffect(() => {
    // Covers a mount with no session too, when no bubble has existed whose unmount could report 0.
    if (!shown) report.current?.(0);
  }, [shown]);
  if (!shown) return null;
  return <SimulRecapBubble sessionId={sessionId} style={style} onHeightChange={onHeightChange} />;
}
