import { atHand } from '@/core/async';

import * as ttsOutput from './ttsOutput';

/** Read-aloud's stream and player; on Android they ship in the bundle and are always at hand. */
export const loadTtsOutput = atHand(() => ttsOutput);
