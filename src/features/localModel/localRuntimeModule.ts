import { atHand } from '@/core/async';

import * as localRuntime from './localRuntime';

/** The on-device runtime; on Android it ships in the bundle and is always at hand. */
export const loadLocalRuntime = atHand(() => localRuntime);
