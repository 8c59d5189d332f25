/*
 * Picks the quick questions for a scope from the configuration or a built-in list, whose labels
 * are translation keys resolved at render time.
 */
import { useMemo } from 'react';

import type { SimulQuickQuestion } from '@/core/config';
import { useT } from '@/i18n';

import { useSimulConfig } from '../../config';
import type { AssistantScope } from '../types';

const BUILT_IN: Record<AssistantScope, { id: string; labelKey: string }[]> = {
  live: [
    { id: 'recent', labelKey: 'siminterp.assistant.quickRecent' },
    { id: 'how_to_reply', labelKey: 'siminterp.assistant.quickHowToReply' },
  ],
  record: [
    { id: 'key_points', labelKey: 'siminterp.assistant.quickKeyPoints' },
    { id: 'numbers', labelKey: 'siminterp.assistant.quickNumbers' },
  ],
};

/** The chips of a scope: the configuration's list when it has one (even empty), else the built-in one. */
export function useQuickQuestions(scope: AssistantScope): readonly SimulQuickQuestion[] {
  const t = useT();
  const configured = useSimulConfig().quickQuestions[scope];
  // Keeps the same array between renders until the configured list, scope or translator changes. A
  // null or undefined list falls back; an empty one does not.
  return useMemo(
    () => configured ?? BUILT_IN[scope].map((q) => ({ id: q.id, label: t(q.labelKey) })),
    [configured, scope, t],
  );
}
