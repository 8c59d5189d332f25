import { requireSession, sendJson } from '../http';
import type { Router } from '../types';

export const CONVERSATION_TITLE_PATH = '/api/v1/conversation/title';

/**
 * The title a conversation gets: its first turn's source, cut to 20 code points,
 * so tests can tell which content a title was made from.
 */
export function devConversationTitle(turns: readonly unknown[]): string {
  const first = turns.find(
    (t): t is { source_text: string } =>
      typeof t === 'object' &&
      t !== null &&
      typeof (t as { source_text?: unknown }).source_text === 'string',
  );
  const text = first?.source_text.trim() ?? '';
  return text ? `对话：${Array.from(text).slice(0, 20).join('')}` : '对话';
}

/**
 * POST "/api/v1/conversation/title". Handler modes: "blank" answers a title of spaces,
 * "error" a 500 with an error body; a fault's `delayMs` delays the answer.
 */
export function registerConversation(router: Router): void {
  router.post(CONVERSATION_TITLE_PATH, (req, res, { fault }) => {
    if (!requireSession(req, res)) return;
    if (fault?.mode === 'blank') return sendJson(res, 200, { title: '   ' });
    if (fault?.mode === 'error') {
      return sendJson(res, 500, { error: { code: 'server_error', message: 'title failed' } });
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.conversation_id !== 'string' || !Array.isArray(body.turns)) {
      return sendJson(res, 400, { error: { code: 'bad_request', message: 'invalid body' } });
    }
    sendJson(res, 200, { title: devConversationTitle(body.turns) });
  });
}
