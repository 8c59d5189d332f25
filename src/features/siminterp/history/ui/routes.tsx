import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { RecordAssistant } from '../../assistant';

import { HistoryDetailScreen } from './HistoryDetailScreen';
import type { AssistantPlacement } from './RecordDetailContent';
import { TemplatePickerScreen } from './TemplatePickerScreen';

/** The first value of a route parameter, or "" without a usable one. */
export function firstParam(value: string | string[] | undefined): string {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : '';
}

function useGoBack() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}

/** Navigates back at once when the route came without a record id. */
function useBackWithoutId(recordId: string, goBack: () => void) {
  useEffect(() => {
    if (recordId === '') goBack();
  }, [recordId, goBack]);
}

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
  if (recordId === '') return null;
  return (
    <HistoryDetailScreen
      recordId={recordId}
      onBack={goBack}
      onOpenTemplates={onOpenTemplates}
      onDeleted={goBack}
      assistantSlot={recordAssistant}
    />
  );
}

/** "/siminterp-history/templates?recordId=…". */
export function SimulSummaryTemplatesRoute() {
  const recordId = firstParam(useLocalSearchParams<{ recordId?: string | string[] }>().recordId);
  const goBack = useGoBack();
  useBackWithoutId(recordId, goBack);
  if (recordId === '') return null;
  return <TemplatePickerScreen recordId={recordId} onBack={goBack} />;
}
