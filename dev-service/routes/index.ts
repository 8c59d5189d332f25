import type { Router } from '../types';

import { registerAccount } from './account';
import { registerConfig } from './config';
import { registerCore } from './core';
import { registerHistory } from './history';
import { registerMemory } from './memory';
import { registerPages } from './pages';
import { registerTranslate } from './translate';

/** Each area of the service registers its own endpoints here. */
export function registerAllRoutes(router: Router): void {
  registerCore(router);
  registerAccount(router);
  registerConfig(router);
  registerPages(router);
  registerTranslate(router);
  registerHistory(router);
  registerMemory(router);
}
