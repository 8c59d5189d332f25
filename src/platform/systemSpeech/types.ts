/** What one reading of the system synthesiser reports back. */
export interface SystemSpeechCallbacks {
  onDone: () => void;
  onError: (message: string) => void;
  /** The reading was stopped by `stop`; callers treat it as neither done nor failed. */
  onStopped?: () => void;
}

/** The platform's own speech synthesiser: speak with a locale, stop, done and error. */
export interface SystemSpeech {
  readonly isAvailable: boolean;
  /** Speaks `text` in the BCP 47 `locale`; exactly one callback ends the reading. */
  speak(text: string, locale: string, callbacks: SystemSpeechCallbacks): void;
  /** Ends the reading under way, if any; never fails. */
  stop(): Promise<void>;
}
