import { useCallback, useMemo } from 'react';

import { appConfigSelectors, useAppConfigStore } from '@/core/config';

import { asrEnabledFor } from './asrLanguages';
import { initSttSession, sttCancel, sttStart, sttStop } from './sttSession';
import { sttSelectors, useSttStore, type SttError } from './sttStore';

/** What speech input gives a screen. */
export interface SttControls {
  isListening: boolean;
  lastError: SttError | null;
  isAvailable: boolean;
  canListen(language: string): boolean;
  /** Resolves true when capture was asked to start. */
  start(language: string): Promise<boolean>;
  stop(): void;
  cancel(): void;
}

// Speech input binds its capture listeners once, when its session code is loaded.
initSttSession();

export function useStt(): SttControls {
  const isListening = useSttStore(sttSelectors.isListening);
  const lastError = useSttStore(sttSelectors.lastError);
  const isAvailable = useSttStore(sttSelectors.isAvailable);
  const languages = useAppConfigStore(appConfigSelectors.languages);
  const canListen = useCallback(
    (language: string) => isAvailable && asrEnabledFor(language, languages),
    [isAvailable, languages],
  );
  return useMemo(
    () => ({
      isListening,
      lastError,
      isAvailable,
      canListen,
      start: sttStart,
      stop: sttStop,
      cancel: sttCancel,
    }),
    [isListening, lastError, isAvailable, canListen],
  );
}
