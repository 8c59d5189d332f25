import { lazy, Suspense, type ComponentType } from 'react';

import { withScreenStrings } from '@/i18n';
import type * as Screens from './recordScreensChunk';

// The list, record and template routes are separate chunks: all three load their screen from
// one dynamic import, so the code the screens share (queries, files, player) stays off the first page.
const chunk = () => withScreenStrings('siminterp', import('./recordScreensChunk'));

function onDemand<P extends object>(pick: (m: typeof Screens) => ComponentType<P>) {
  const Lazy = lazy(() => chunk().then((m) => ({ default: pick(m) })));
  return function OnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const HistoryListScreen = onDemand((m) => m.HistoryListScreen);
export const HistoryDetailScreen = onDemand((m) => m.HistoryDetailScreen);
export const TemplatePickerScreen = onDemand((m) => m.TemplatePickerScreen);
export const ApiProvider = onDemand((m) => m.ApiProvider);
