/*
 * Keeps a small in-memory list per signed-in user and serves it through two endpoints that share
 * one map.
 */
import { requireSession, sendJson } from '../http';
import type { Router } from '../types';

/** Items the service keeps per user, at most. */
export const DEV_MEMORY_MAX_ITEMS = 50;

/** The translation memory, one list per user: list gives it, sync replaces it. */
export function registerMemory(router: Router): void {
  // Held by this call's closure, so each registration starts with no lists.
  const byUser = new Map<string, unknown[]>();

  router.post('/api/v1/memory/list', (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    sendJson(res, 200, { items: byUser.get(userId) ?? [] });
  });

  router.post('/api/v1/memory/sync', (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const items = (req.body as { items?: unknown } | undefined)?.items;
    const valid =
      Array.isArray(items) &&
      items.every(
        (i) =>
          i !== null &&
          typeof i === 'object' &&
          typeof (i as Record<string, unknown>).source_text === 'string' &&
          typeof (i as Record<string, unknown>).translated_text === 'string' &&
          typeof (i as Record<string, unknown>).target_language === 'string',
      );
    // `valid` is tested first, so the length is read only from an array. Fifty items pass and 51
    // are refused; a refusal leaves the stored list as it was, while an empty array is accepted
    // and empties it.
    if (!valid || items.length > DEV_MEMORY_MAX_ITEMS) {
      sendJson(res, 400, { error: { code: 40001, message: 'bad items' } });
      return;
    }
    byUser.set(userId, items);
    sendJson(res, 200, {});
  });
}
