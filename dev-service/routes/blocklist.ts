import { requireSession, sendJson } from '../http';
import type { Router } from '../types';

export const DEV_BLOCKLIST = { version: 'bl-2', words: ['forbidden', '禁词', 'ｂａｄ word'] };

/**
 * POST "/api/v1/blocklist": `up_to_date` when the body's `version` is the
 * current one, else the whole list. Mode "no-words" answers a version without
 * a list; `data` replaces the list for that answer.
 */
export function registerBlocklist(router: Router): void {
  router.post('/api/v1/blocklist', (req, res, { fault }) => {
    if (!requireSession(req, res)) return;
    const list = { ...DEV_BLOCKLIST, ...(fault?.data as object | undefined) };
    if (fault?.mode === 'no-words') return sendJson(res, 200, { version: list.version });
    const version = (req.body as { version?: unknown } | undefined)?.version;
    if (version === list.version) return sendJson(res, 200, { up_to_date: true });
    sendJson(res, 200, { up_to_date: false, version: list.version, words: list.words });
  });
}
