import { atHand } from '@/core/async';

import type { FeatureDataResets } from './featureDataResets';

// On Android the resets ship in the one bundle: required (and their stores read) at the
// first wipe, with nothing to wait for.
const get = (): FeatureDataResets =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./featureDataResets') as typeof import('./featureDataResets')).featureDataResets;

/** The feature resets: `peek` has them at once. */
export const featureResets = atHand(get);
