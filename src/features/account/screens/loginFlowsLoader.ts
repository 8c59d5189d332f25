import { atHand } from '@/core/async';

import type { LoginFlows } from './loginFlows';

// On Android the sign-in code ships in the one bundle: at hand on the first press.
const get = (): LoginFlows =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./loginFlows') as typeof import('./loginFlows')).loginFlows;

/** The login overlay's sign-in runs and views: `peek` has them at once. */
export const loginFlows = atHand(get);
