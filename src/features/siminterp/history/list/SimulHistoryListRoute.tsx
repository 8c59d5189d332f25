import { useRouter } from '@/core/router';

// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { useDefaultBack } from '@/ui/layout/Header';

import { ApiProvider, HistoryListScreen } from '../recordScreens';

/** The route "/siminterp-history": the record list. */
export function SimulHistoryListRoute() {
  const router = useRouter();
  const back = useDefaultBack();
  return (
    <ApiProvider>
      <HistoryListScreen
        onBack={back}
        onOpenRecord={(recordId) => router.push(`/siminterp-history/${recordId}`)}
      />
    </ApiProvider>
  );
}
