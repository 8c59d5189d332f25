/*
 * Turns the recordId query parameter into the template picker inside its API provider, or renders
 * nothing and navigates back when the id is missing.
 */
import { useLocalSearchParams } from '@/core/router';

import { firstParam, useBackWithoutId, useGoBack } from './routes';
import { ApiProvider, TemplatePickerScreen } from '../recordScreens';

/** "/siminterp-history/templates?recordId=…". */
export function SimulSummaryTemplatesRoute() {
  const recordId = firstParam(useLocalSearchParams<{ recordId?: string | string[] }>().recordId);
  const goBack = useGoBack();
  useBackWithoutId(recordId, goBack);
  // This return has to stay below the hooks, which must run in the same order on every render; the
  // navigation itself happens in an effect after this empty render.
  if (recordId === '') return null;
  return (
    <ApiProvider>
      <TemplatePickerScreen recordId={recordId} onBack={goBack} />
    </ApiProvider>
  );
}
