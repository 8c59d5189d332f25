import { createHash } from 'node:crypto';

import { requireSession, sendJson } from '../http';
import type { Router } from '../types';

/** One record as the service keeps it, in the feed's field names. */
export interface DevHistoryRecord {
  id: string;
  client_record_id?: string;
  source_text?: string;
  translated_text?: string;
  filled_text?: string;
  source_language?: string;
  target_language?: string;
  detected_language?: string;
  inference_mode?: string;
  model?: string;
  like_status: string;
  is_edited: boolean;
  style?: string;
  personalization?: string;
  created_at: number;
  updated_at: number;
  is_deleted: boolean;
  /** Change sequence of the last change; the feed is ordered by it. */
  seq: number;
}

interface UserHistory {
  seq: number;
  records: Map<string, DevHistoryRecord>;
  byClientId: Map<string, string>;
}

/** The per-user history of one running service; the translate route files into it too. */
export class DevHistoryState {
  private users = new Map<string, UserHistory>();
  private nextId = 1;

  user(userId: string): UserHistory {
    let u = this.users.get(userId);
    if (!u) {
      u = { seq: 0, records: new Map(), byClientId: new Map() };
      this.users.set(userId, u);
    }
    return u;
  }

  newId(): string {
    return `h_${(this.nextId++).toString(36)}`;
  }

  /** Applies a change to a record (made when missing) and moves it to the feed's end. */
  touch(userId: string, id: string, patch: Partial<DevHistoryRecord>): DevHistoryRecord {
    const u = this.user(userId);
    const now = Date.now();
    const known = u.records.get(id);
    const record: DevHistoryRecord = {
      like_status: 'none',
      is_edited: false,
      created_at: now,
      is_deleted: false,
      ...known,
      ...patch,
      id,
      updated_at: now,
      seq: ++u.seq,
    };
    u.records.set(id, record);
    if (record.client_record_id) u.byClientId.set(record.client_record_id, id);
    return record;
  }

  /** Files a translation under a reserved record, as the translate stream does. */
  fileTranslation(userId: string, id: string, fields: Partial<DevHistoryRecord>): void {
    const known = this.user(userId).records.get(id);
    if (!known || known.is_deleted) return;
    this.touch(userId, id, fields);
  }
}

const states = new WeakMap<Router, DevHistoryState>();

/** The history state behind a router's routes. */
export function historyStateOf(router: Router): DevHistoryState {
  let s = states.get(router);
  if (!s) {
    s = new DevHistoryState();
    states.set(router, s);
  }
  return s;
}

function tokenTag(userId: string): string {
  return createHash('sha256').update(userId).digest('hex').slice(0, 8);
}

/** "p" (page) or "s" (sync) tokens name a place in one user's feed. */
function makeToken(kind: 'p' | 's', userId: string, seq: number): string {
  return `${kind}.${tokenTag(userId)}.${seq}`;
}

function readToken(token: string, userId: string): number | null {
  const m = /^[ps]\.([0-9a-f]{8})\.(\d+)$/.exec(token);
  if (!m || m[1] !== tokenTag(userId)) return null;
  return Number(m[2]);
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const LIKE = new Set(['none', 'like', 'dislike']);

function feedItem(r: DevHistoryRecord): Record<string, unknown> {
  if (r.is_deleted) return { id: r.id, is_deleted: true, updated_at: r.updated_at };
  const { seq: _seq, client_record_id: _c, ...rest } = r;
  return rest;
}

function badRequest(res: Parameters<typeof sendJson>[0], message: string): void {
  sendJson(res, 400, { error: { code: 40001, message } });
}

/**
 * The text-translation history, kept per user:
 * - upload files records, one per `client_record_id` (a repeat updates and keeps the id);
 * - changes is the feed: records in change order after a page or sync token, `limit` a
 *   page, deletions as `is_deleted`; a token of another user or of no known form is 410,
 *   and so is any request under the fault mode "gone";
 * - like, update, delete and clear change records; create reserves an empty record that
 *   the translate stream fills.
 */
export function registerHistory(router: Router): void {
  const state = historyStateOf(router);

  router.post('/api/v1/history/upload', (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const items = (req.body as { items?: unknown } | undefined)?.items;
    if (!Array.isArray(items)) return badRequest(res, 'items required');
    const u = state.user(userId);
    const ids: string[] = [];
    for (const item of items) {
      const i = (item ?? {}) as Record<string, unknown>;
      const clientId = str(i.client_record_id);
      if (!clientId || typeof i.source_text !== 'string') return badRequest(res, 'bad item');
      const id = u.byClientId.get(clientId) ?? state.newId();
      state.touch(userId, id, {
        client_record_id: clientId,
        source_text: i.source_text,
        translated_text: str(i.translated_text) ?? '',
        filled_text: str(i.filled_text) ?? '',
        source_language: str(i.source_language),
        target_language: str(i.target_language),
        detected_language: str(i.detected_language),
        inference_mode: str(i.inference_mode),
        model: str(i.model),
        like_status: LIKE.has(String(i.like_status)) ? String(i.like_status) : 'none',
        is_edited: i.is_edited === true,
        style: str(i.style),
        personalization: str(i.personalization),
        created_at: typeof i.created_at === 'number' ? i.created_at : Date.now(),
        is_deleted: false,
      });
      ids.push(id);
    }
    sendJson(res, 200, { ids });
  });

  router.post('/api/v1/history/changes', (req, res, { fault }) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const body = (req.body ?? {}) as { page_token?: unknown; limit?: unknown };
    const token = str(body.page_token);
    const after = token === undefined ? 0 : readToken(token, userId);
    if (fault?.mode === 'gone' || after === null) {
      sendJson(res, 410, { error: { code: 41000, message: 'sync token expired' } });
      return;
    }
    const limit =
      typeof body.limit === 'number' && body.limit > 0 ? Math.min(body.limit, 500) : 200;
    const u = state.user(userId);
    const changed = [...u.records.values()]
      .filter((r) => r.seq > after && r.source_text !== undefined)
      .sort((a, b) => a.seq - b.seq);
    const page = changed.slice(0, limit);
    const more = changed.length > limit;
    const last = page.length > 0 ? page[page.length - 1].seq : after;
    sendJson(res, 200, {
      items: page.map(feedItem),
      next_page_token: more ? makeToken('p', userId, last) : null,
      next_sync_token: more ? null : makeToken('s', userId, Math.max(last, u.seq)),
    });
  });

  router.post('/api/v1/history/create', (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const id = state.newId();
    state.touch(userId, id, {});
    sendJson(res, 200, { record_id: id });
  });

  const withRecord = (
    path: string,
    change: (body: Record<string, unknown>) => Partial<DevHistoryRecord> | string,
  ) =>
    router.post(path, (req, res) => {
      const userId = requireSession(req, res);
      if (!userId) return;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const id = str(body.id);
      const record = id ? state.user(userId).records.get(id) : undefined;
      if (!id || !record || record.is_deleted) {
        sendJson(res, 404, { error: { code: 40400, message: 'no such record' } });
        return;
      }
      const patch = change(body);
      if (typeof patch === 'string') return badRequest(res, patch);
      state.touch(userId, id, patch);
      sendJson(res, 200, {});
    });

  withRecord('/api/v1/history/like', (b) =>
    LIKE.has(String(b.like_status)) ? { like_status: String(b.like_status) } : 'bad like_status',
  );
  withRecord('/api/v1/history/update', (b) =>
    typeof b.translated_text === 'string'
      ? { translated_text: b.translated_text, is_edited: true }
      : 'translated_text required',
  );
  withRecord('/api/v1/history/delete', () => ({ is_deleted: true }));

  router.post('/api/v1/history/clear', (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    for (const r of [...state.user(userId).records.values()]) {
      if (!r.is_deleted) state.touch(userId, r.id, { is_deleted: true });
    }
    sendJson(res, 200, {});
  });
}
