import type { Router } from '../types';

import { registerAccount } from './account';
import { registerConfig } from './config';
import { registerConversation } from './conversation';
import { registerCore } from './core';
import { registerPages } from './pages';
import { registerSimulHistory } from './simulHistory';
import { registerTranslate } from './translate';

/** Each area of the service registers its own endpoints here. */
export function registerAllRoutes(router: Router): void {
  registerCore(router);
  registerAccount(router);
  registerConfig(router);
  registerPages(router);
  registerTranslate(router);
  registerConversation(router);
  registerSimulHistory(router);
}
