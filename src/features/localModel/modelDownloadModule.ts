import { atHand } from '@/core/async';

import * as modelDownload from './modelDownload';

/** The model download's machinery; on Android it ships in the bundle and is always at hand. */
export const loadModelDownload = atHand(() => modelDownload);
