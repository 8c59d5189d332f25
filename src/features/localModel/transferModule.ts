import { atHand } from '@/core/async';

import * as transfer from './transfer';

/** The transfer machinery; on Android it ships in the bundle and is always at hand. */
export const loadTransferModule = atHand(() => transfer);
