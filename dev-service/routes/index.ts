/*
 * Puts the endpoints of the service's areas on one router by calling their register functions in
 * turn. They all get the same router object, which lets areas share state that is keyed by it, as
 * the history state is. An area that is imported but not called here gets no endpoints from this
 * function.
 */
import type { Router } from '../types';

import { registerAccount } from './account';
import { registerAsr } from './asr';
import { registerBlocklist } from './blocklist';
import { registerCaptcha } from './captcha';
import { registerCollector } from './collector';
import { registerConfig } from './config';
import { registerConversation } from './conversation';
import { registerCore } from './core';
import { registerHistory } from './history';
import { registerMemory } from './memory';
import { registerModel } from './model';
import { registerPages } from './pages';
import { registerPhoto } from './photo';
import { registerSimul } from './simul';
import { registerSimulHistory } from './simulHistory';
import { registerTranslate } from './translate';
import { registerTts } from './tts';

/** Each area of the service registers its own endpoints here. */
export function registerAllRoutes(router: Router): void {
  registerCore(router);
  registerAccount(router);
  registerConfig(router);
  registerPages(router);
  registerTranslate(router);
  registerConversation(router);
  registerAsr(router);
  registerSimul(router);
  registerTts(router);
  // Calling this after the translate routes is fine: the history state is created on first lookup
  // for a router, and later lookups return the same object.
  registerHistory(router);
  registerMemory(router);
  registerModel(router);
  registerBlocklist(router);
  registerSimulHistory(router);
  registerCaptcha(router);
  registerCollector(router);
  registerPhoto(router);
}
