import type { Router } from '../types';

import { registerAccount } from './account';
import { registerBlocklist } from './blocklist';
import { registerConfig } from './config';
import { registerCore } from './core';
import { registerModel } from './model';
import { registerPages } from './pages';
import { registerTranslate } from './translate';

/** Each area of the service registers its own endpoints here. */
export function registerAllRoutes(router: Router): void {
  registerCore(router);
  registerAccount(router);
  registerConfig(router);
  registerPages(router);
  registerTranslate(router);
  registerModel(router);
  registerBlocklist(router);
}
