import { atHand } from '@/core/async';

import { LangList } from './LangList';

/** The slots' dropdown list: in the bundle on the phone. */
export const langListPart = atHand(() => LangList);
