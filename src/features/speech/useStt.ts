import { useCallback, useMemo } from 'react';

import { appConfigSelectors, useAppConfigStore } from '@/core/config';

import { asrEnabledFor, initOnlineStt, onlineCancel, onlineStart, onlineStop } from './onlineStt';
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

// Speech input binds its capture listeners once, when it is first loaded.
initOnlineStt();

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
      start: onlineStart,
      stop: onlineStop,
      cancel: onlineCancel,
    }),
    [isListening, lastError, isAvailable, canListen],
  );
}
