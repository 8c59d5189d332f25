import type { LoadOnce } from '@/core/async';

import * as modelDownload from './modelDownload';

/** The model download's machinery; on Android it ships in the bundle and is always at hand. */
export const loadModelDownload: LoadOnce<typeof modelDownload> = Object.assign(
  () => Promise.resolve(modelDownload),
  { peek: () => modelDownload },
);
