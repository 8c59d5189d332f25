import { mergeTables } from './mergeTables';
import type { StringTable } from './types';
import { zh } from './zh';
import { camera } from './zhParts/camera';
import { conversation } from './zhParts/conversation';
import { permission } from './zhParts/permission';
import { siminterp } from './zhParts/siminterp';

/** The whole Chinese table, the screens' own texts included, as the lookup holds it on Android. */
export const zhAll: StringTable = [camera, conversation, permission, siminterp].reduce(
  mergeTables,
  zh,
);
