import { use } from 'react';

import { hasScreenStrings, loadScreenStrings } from './i18n';
import type { ScreenStrings } from './screenStrings';

/** Suspends the calling screen until its Chinese texts are in the table. */
export function useScreenStrings(screen: ScreenStrings): void {
  if (!hasScreenStrings(screen)) use(loadScreenStrings(screen));
}
