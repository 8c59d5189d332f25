import { atHand, type LoadOnce } from '@/core/async';

import type { StringTable } from './tables/types';
import { camera } from './tables/zhParts/camera';
import { conversation } from './tables/zhParts/conversation';
import { permission } from './tables/zhParts/permission';
import { siminterp } from './tables/zhParts/siminterp';

/** The screens (and prompts) whose Chinese texts come apart from the rest of the table. */
export type ScreenStrings = 'camera' | 'conversation' | 'permission' | 'siminterp';

/** Each screen's Chinese texts; the bundle ships them, so they are at hand from the start. */
export const SCREEN_STRINGS: Record<ScreenStrings, LoadOnce<StringTable>> = {
  camera: atHand(() => camera),
  conversation: atHand(() => conversation),
  permission: atHand(() => permission),
  siminterp: atHand(() => siminterp),
};
