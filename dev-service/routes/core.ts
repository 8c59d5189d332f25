import { sendJson } from '../http';
import type { Router } from '../types';

/** Service-wide endpoints that belong to no feature. */
export function registerCore(router: Router): void {
  router.get('/__health', (_req, res) => sendJson(res, 200, { ok: true }));
}
