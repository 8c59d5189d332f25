import { atHand } from '@/core/async';

import * as onlineStt from './onlineStt';

/** Speech input's session code; on Android it ships in the bundle and is always at hand. */
export const loadOnlineStt = atHand(() => onlineStt);
