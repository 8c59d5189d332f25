import type { ConversationStatus } from '../types';

export interface MicStateInput {
  status: ConversationStatus;
  micRecording: boolean;
  reconnecting: boolean;
}

/** Listening means the engine listens and the native recording has started. */
export function isMicListening(input: Pick<MicStateInput, 'status' | 'micRecording'>): boolean {
  return input.status === 'listening' && input.micRecording;
}

export type SideMicLabelKey =
  'conversation.reconnecting' | 'common.tapToStop' | 'conversation.tapToStart';

export interface SideMicButtonState {
  /** Lit: stop icon and pulse rings. */
  active: boolean;
  /** Dimmed and not pressable. */
  disabled: boolean;
  labelKey: SideMicLabelKey;
}

/** How the side view's mic button looks for a listening flag and the reconnect flag. */
export function sideMicButtonState(
  isListening: boolean,
  isReconnecting = false,
): SideMicButtonState {
  if (isReconnecting)
    return { active: false, disabled: true, labelKey: 'conversation.reconnecting' };
  if (isListening) return { active: true, disabled: false, labelKey: 'common.tapToStop' };
  return { active: false, disabled: false, labelKey: 'conversation.tapToStart' };
}
