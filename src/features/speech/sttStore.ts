import { create } from 'zustand';

/**
 * Why speech input ended without its text. "permission" is a capture that
 * lost the microphone permission while it ran.
 */
export type SttErrorReason =
  | 'unsupported'
  | 'offline'
  | 'too_short'
  | 'max_duration'
  | 'interrupted'
  | 'silence_timeout'
  | 'timeout'
  | 'failed'
  | 'permission';

export interface SttError {
  reason: SttErrorReason;
  /** Milliseconds since the epoch. */
  ts: number;
}

export interface SttState {
  isListening: boolean;
  isStarting: boolean;
  isFinishing: boolean;
  isAvailable: boolean;
  /** Every failure writes a new record, also for the same reason. */
  lastError: SttError | null;
  setIsListening(value: boolean): void;
  setIsStarting(value: boolean): void;
  setIsAvailable(value: boolean): void;
  emitError(reason: SttErrorReason): void;
  clearLastError(): void;
  /** Clears the three session flags; availability and the last error stay. */
  resetSession(): void;
}

/** The speech-input store; in memory for the run. */
export const useSttStore = create<SttState>()((set) => ({
  isListening: false,
  isStarting: false,
  isFinishing: false,
  isAvailable: false,
  lastError: null,
  setIsListening: (isListening) => set({ isListening }),
  setIsStarting: (isStarting) => set({ isStarting }),
  setIsAvailable: (isAvailable) => set({ isAvailable }),
  emitError: (reason) => set({ lastError: { reason, ts: Date.now() } }),
  clearLastError: () => set({ lastError: null }),
  resetSession: () => set({ isListening: false, isStarting: false, isFinishing: false }),
}));

export const sttSelectors = {
  isListening: (s: SttState) => s.isListening,
  isStarting: (s: SttState) => s.isStarting,
  isFinishing: (s: SttState) => s.isFinishing,
  isAvailable: (s: SttState) => s.isAvailable,
  lastError: (s: SttState) => s.lastError,
};
