import { atHand } from '@/core/async';

import * as core from './core';

/** The reporting code; on Android it ships in the bundle and is always at hand. */
export const loadTelemetryCore = atHand(() => core);
