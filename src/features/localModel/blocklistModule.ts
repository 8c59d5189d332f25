import type { LoadOnce } from '@/core/async';

import * as blocklist from './blocklist';

/** The blocklist's store, request and matcher; on Android they ship in the bundle. */
export const loadBlocklistModule: LoadOnce<typeof blocklist> = Object.assign(
  () => Promise.resolve(blocklist),
  { peek: () => blocklist },
);
