/*
 * Connects the record detail screen to the router. The record id is read from the route's
 * parameters, navigation callbacks go down to the screen, and the screen calls back with a
 * placement from which the assistant is built.
 */
import { useLocalSearchParams, useRouter } from '@/core/router';
import { useCallback } from 'react';

import { RecordAssistant } from '../../assistant';

import { ApiProvider, HistoryDetailScreen } from '../recordScreens';
import type { AssistantPlacement } from './RecordDetailContent';
import { firstParam, useBackWithoutId, useGoBack } from './routes';

// The record's assistant, in the place the detail screen's layout gives it.
const recordAssistant = (place: AssistantPlacement) => (
  <RecordAssistant
    recordId={place.sessionId}
    hasContext={place.hasContext}
    fabStyle={place.fabStyle}
  />
);

/** "/siminterp-history/[recordId]". */
export function SimulHistoryDetailRoute() {
  const recordId = firstParam(useLocalSearchParams<{ recordId?: string | string[] }>().recordId);
  const router = useRouter();
  const goBack = useGoBack();
  useBackWithoutId(recordId, goBack);
  const onOpenTemplates = useCallback(
    (id: string) =>
      router.push({ pathname: '/siminterp-history/templates', params: { recordId: id } }),
    [router],
  );
  // Stands below the hook calls: React needs the same hooks in the same order on each render, also
  // when the id turns from empty to set.
  if (recordId === '') return null;
  return (
    <ApiProvider>
      <HistoryDetailScreen
        recordId={recordId}
        onBack={goBack}
        onOpenTemplates={onOpenTemplates}
        onDeleted={goBack}
        assistantSlot={recordAssistant}
      />
    </ApiProvider>
  );
}
