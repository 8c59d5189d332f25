import { loadOnce, type LoadOnce } from '@/core/async';

import type { ScreenStrings } from './screenStrings';
import type { StringTable } from './tables/types';

/** Each screen's Chinese texts, fetched with the screen's own chunk. */
export const SCREEN_STRINGS: Record<ScreenStrings, LoadOnce<StringTable>> = {
  camera: loadOnce(() => import('./tables/zhParts/camera').then((m) => m.camera)),
  conversation: loadOnce(() => import('./tables/zhParts/conversation').then((m) => m.conversation)),
  permission: loadOnce(() => import('./tables/zhParts/permission').then((m) => m.permission)),
  siminterp: loadOnce(() => import('./tables/zhParts/siminterp').then((m) => m.siminterp)),
};
