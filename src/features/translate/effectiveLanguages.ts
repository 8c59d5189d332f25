import { useMemo } from 'react';

import { useAppConfigStore } from '@/core/config';
import { useSettingsStore } from '@/core/settings';

import { computeEffectiveLanguages, type EffectiveLanguagePair } from './autoRules';

/** The pair text translation uses; the same record while its three values hold. */
export function useEffectiveLanguages(): EffectiveLanguagePair {
  const sourceLanguage = useSettingsStore((s) => s.sourceLanguage);
  const targetLanguage = useSettingsStore((s) => s.targetLanguage);
  const defaultPair = useAppConfigStore((s) => s.config.defaultLanguagePair);
  const pair = computeEffectiveLanguages({ sourceLanguage, targetLanguage }, defaultPair);
  return useMemo(
    () => pair,
    // The record is rebuilt only when one of its values changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pair.takeover, pair.sourceLanguage, pair.targetLanguage],
  );
}

/** The same pair read once, outside React. */
export function readEffectiveLanguages(): EffectiveLanguagePair {
  const { sourceLanguage, targetLanguage } = useSettingsStore.getState();
  return computeEffectiveLanguages(
    { sourceLanguage, targetLanguage },
    useAppConfigStore.getState().config.defaultLanguagePair,
  );
}
