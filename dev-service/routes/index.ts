import type { Router } from '../types';

import { registerCore } from './core';
import { registerPages } from './pages';

/** Each area of the service registers its own endpoints here. */
export function registerAllRoutes(router: Router): void {
  registerCore(router);
  registerPages(router);
}
