import { useEffect } from 'react';

import { getTranslateCollaborators, useTranslationStore } from '@/features/translate';

import { preloadResultPanel, ResultPanel } from './homeLayers';
import { isResultVisible } from './resultRules';

export interface ResultAreaProps {
  targetLang: string;
  onEdit: () => void;
}

/** The on-device model's phase, or "idle" before the translation feature is bound. */
export function readModelPhase() {
  try {
    return getTranslateCollaborators().getModelPhase();
  } catch {
    return 'idle' as const;
  }
}

/**
 * The lower half of the card: empty until a run, a result or an error has something to show.
 * Its content's code is fetched once there is input, well before the first run shows.
 */
export function ResultArea(props: ResultAreaProps) {
  const hasInput = useTranslationStore((s) => s.inputText.trim() !== '');
  const visible = useTranslationStore((s) =>
    isResultVisible({
      hasInput: s.inputText.trim() !== '',
      resultText: s.resultText,
      isPending: s.isPending,
      errorKind: s.errorKind,
      modelKind: s.modelKind,
      llamaPhase: s.modelKind === 'local' ? readModelPhase() : 'idle',
    }),
  );
  useEffect(() => {
    if (hasInput) preloadResultPanel();
  }, [hasInput]);
  return visible ? <ResultPanel {...props} /> : null;
}
