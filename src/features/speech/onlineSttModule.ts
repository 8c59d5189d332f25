import type { LoadOnce } from '@/core/async';

import * as onlineStt from './onlineStt';

/** Speech input's session code; on Android it ships in the bundle and is always at hand. */
export const loadOnlineStt: LoadOnce<typeof onlineStt> = Object.assign(
  () => Promise.resolve(onlineStt),
  { peek: () => onlineStt },
);
