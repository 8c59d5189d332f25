/*
 * Registers the HTTP routes for filed interpretation records, from listing and deletion to
 * summaries, export and audio, along with a chat stream. The record routes work on one book taken
 * from the router, in which the live route's finished sessions also appear. Apart from the audio
 * routes, handlers call `requireSession` first and simply return when it yields nothing, leaving
 * the reply to it. Both summary routes go through `summaryTarget`, which picks the version that
 * they then store. Streams are built as a full list of frames before `streamFrames` sends them,
 * and scripted faults decide where that list ends.
 */
import type { ServerResponse } from 'node:http';

import { TOKEN_EXPIRED_BODY } from './account';
import { header, openSse, requireSession, sendJson, streamFrames } from '../http';
import { buildDocx } from '../simul/docx';
import { simulRecordBookOf, type DevSimulRecord } from '../simul/records';
import type { DevRequest, Router } from '../types';
import { filedRecordIdOf, handleSimulDetail } from './simul';
import { AUDIO_LIFETIME_MS, serveRecordAudio, signedAudioUrl } from './simulRecordAudio';

export const SIMUL_HISTORY_PATHS = {
  list: '/api/v1/simul/history/list',
  detail: '/api/v1/simul/history/detail',
  delete: '/api/v1/simul/history/delete',
  clear: '/api/v1/simul/history/clear',
  summary: '/api/v1/simul/history/summary',
  summaryStream: '/api/v1/simul/history/summary/stream',
  export: '/api/v1/simul/history/export',
  audio: '/api/v1/simul/history/audio',
  chat: '/api/v1/simul/chat',
} as const;

const DEFAULT_GAP_MS = 10;

/**
 * Has the same code and message as the live route's answer for an unknown id, so a client sees one
 * kind of "not found".
 */
const notFound = (res: ServerResponse) =>
  sendJson(res, 404, { code: 28001, message: 'record not found' });

/**
 * A missing, null or plain text body becomes an empty object, so handlers can read fields without
 * a guard. Field types are still unchecked, and each handler has to test those it uses.
 */
function body(req: DevRequest): Record<string, unknown> {
  return req.body !== null && typeof req.body === 'object'
    ? (req.body as Record<string, unknown>)
    : {};
}

function gapOf(data: Record<string, unknown> | undefined): number {
  const g = data?.gapMs;
  // Zero is allowed and means no gap; a negative number, NaN or another type gives the default.
  return typeof g === 'number' && g >= 0 ? g : DEFAULT_GAP_MS;
}

/**
 * Shared by the list and the detail answer, so both describe a record with the same fields.
 */
function listItem(r: DevSimulRecord) {
  return {
    record_id: r.record_id,
    title: r.title,
    started_at: r.started_at,
    duration_ms: r.duration_ms,
  };
}

/** The summary text of a template, in the light markup the app renders. */
export function devSummaryContent(record: DevSimulRecord, templateId: string, version: number) {
  // Depends only on its arguments, so a cached summary reads exactly as it did when generated,
  // while a regeneration shows in the version line.
  return (
    `## ${templateId} 摘要\n` +
    `- 会议：**${record.title ?? record.record_id}**\n` +
    `- 要点：${record.rows.length} 条发言\n` +
    `- 版本：${version}`
  );
}

/** Cuts a text into pieces by code point. */
function pieces(text: string, n = 4): string[] {
  // Splitting by code point keeps a surrogate pair within one piece, so no delta carries half a
  // character.
  const chars = Array.from(text);
  // Rounding up makes `n` an upper limit: 10 characters give a size of 3 and pieces of 3, 3, 3 and
  // 1, while 5 characters give 2, 2 and 1. The minimum of 1 keeps the loop advancing; an empty
  // text yields no pieces.
  const size = Math.max(1, Math.ceil(chars.length / n));
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

/**
 * The interpretation record endpoints and the assistant's chat stream.
 *
 * Handler modes (a fault's `mode`) of the summary stream: "cut" (text, then the
 * end without a terminal frame), "silence" (headers, then nothing), "runError"
 * (`data.code`, default 28012), "unauthorized". Of the chat: "busy" (409),
 * "runError" (`data.code` text, default "28014"; `data.clearContent`), "empty"
 * (RUN_FINISHED without text), "cut", "silence", "unauthorized". Of delete:
 * "live" (409 with code 28002). `data.gapMs` sets the gap between frames.
 * 404, 500 and stalls are plain scripted faults.
 */
export function registerSimulHistory(router: Router): void {
  const book = simulRecordBookOf(router);

  router.post(SIMUL_HISTORY_PATHS.list, (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const b = body(req);
    // Zero, negative or non-numeric limits fall back to 20, and larger ones are capped at 50, so
    // 80 becomes 50.
    const limit = typeof b.limit === 'number' && b.limit > 0 ? Math.min(b.limit, 50) : 20;
    // A cursor is the letter c and an offset; anything else starts from the top. With 25 records
    // and a limit of 20, the first page returns `c20`, and the second holds 5 items and returns
    // null.
    const offset =
      typeof b.cursor === 'string' && /^c\d+$/.test(b.cursor) ? Number(b.cursor.slice(1)) : 0;
    const all = book.records(userId);
    const items = all.slice(offset, offset + limit);
    const hasMore = offset + limit < all.length;
    // A client can send `server_time` back as `cleared_before` to clear what this list showed and
    // spare records saved later.
    sendJson(res, 200, {
      items: items.map(listItem),
      total: all.length,
      server_time: Date.now(),
      has_more: hasMore,
      next_cursor: hasMore ? `c${offset + limit}` : null,
    });
  });

  router.post(SIMUL_HISTORY_PATHS.detail, (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const b = body(req);
    const id = typeof b.record_id === 'string' ? b.record_id : '';
    // The live screen asks by its session id for the record its stop filed.
    const record = book.find(userId, id) ?? book.find(userId, filedRecordIdOf(id) ?? '');
    // A session whose filed record was deleted also gets here, and the live route then has to
    // answer 404 for it.
    if (!record) {
      // A live session's save status is answered by the live route's own sessions.
      const live = handleSimulDetail(req.body, userId);
      return sendJson(res, live.status, live.body);
    }
    // Asking is what moves a pending save forward, so this must run once per request. The seeded
    // saving record answers "saving" three times and "saved" the fourth time.
    if (book.poll(record) !== 'saved') {
      return sendJson(res, 200, {
        status: record.status,
        record: null,
        rows: [],
        audio: null,
        summaries: [],
      });
    }
    // Built from the host the client itself used, so that the signed address can be reached from
    // there.
    const base = `http://${header(req, 'host') ?? '127.0.0.1'}`;
    // Rows are sent only when `include_rows` is exactly true; otherwise the list is empty rather
    // than absent. A template shows up under `summaries` once a run has stored a version for it.
    sendJson(res, 200, {
      status: 'saved',
      record: listItem(record),
      rows:
        b.include_rows === true
          ? record.rows.map((r) => ({
              row_id: r.row_id,
              start_ms: r.start_ms,
              sources: [{ text: r.source, language: r.source_language ?? 'en' }],
              translations: [{ text: r.translation, language: r.target_language ?? 'zh' }],
            }))
          : [],
      audio: (() => {
        // One value goes into both the signature and `expires_at`, so the two cannot disagree.
        // Each answer signs a new address with a full lifetime.
        const expires = Date.now() + AUDIO_LIFETIME_MS;
        return {
          status: 'ready',
          url: signedAudioUrl(
            base,
            SIMUL_HISTORY_PATHS.audio,
            record.record_id,
            record.duration_ms,
            expires,
          ),
          expires_at: expires,
          duration_ms: record.duration_ms,
        };
      })(),
      summaries: [...record.summaryVersions.keys()].map((t) => ({
        status: 'ready',
        template_id: t,
      })),
    });
  });

  router.post(SIMUL_HISTORY_PATHS.delete, (req, res, { fault }) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const b = body(req);
    const record = typeof b.record_id === 'string' ? book.find(userId, b.record_id) : undefined;
    // Tested before the missing record, so a scripted "live" answers 409 even for an id that does
    // not exist.
    if (fault?.mode === 'live' || record?.status === 'recording') {
      return sendJson(res, 409, { code: 28002, message: 'session still live' });
    }
    if (!record) return notFound(res);
    book.remove(userId, record.record_id);
    sendJson(res, 200, { deleted: true });
  });

  router.post(SIMUL_HISTORY_PATHS.clear, (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const before = body(req).cleared_before;
    // Tests the type and not the truth of the value, so that 0 is accepted.
    if (typeof before !== 'number') {
      return sendJson(res, 400, { code: 40001, message: 'cleared_before required' });
    }
    sendJson(res, 200, { cleared: book.clearBefore(userId, before) });
  });

  // Either sends the error itself and returns undefined, in which case the caller must not write
  // to the response, or returns the target with nothing sent. It does not store the version; that
  // is left to the caller, so a failed run can leave the current one in place.
  const summaryTarget = (req: DevRequest, res: ServerResponse, userId: string) => {
    const b = body(req);
    const record = typeof b.record_id === 'string' ? book.find(userId, b.record_id) : undefined;
    const templateId = typeof b.template_id === 'string' ? b.template_id : '';
    if (!record || record.status !== 'saved') {
      notFound(res);
      return undefined;
    }
    if (!templateId) {
      sendJson(res, 400, { code: 40001, message: 'template_id required' });
      return undefined;
    }
    const current = record.summaryVersions.get(templateId);
    // Regeneration has to name the current version. With 2 current, `regenerate_from: 2` gives
    // version 3, while a late request naming 1 gets version 2 from the cache, so repeating a
    // request does not raise the version twice. Without a current version the result is 1 in
    // either case.
    const regenerate = typeof b.regenerate_from === 'number' && current === b.regenerate_from;
    const origin = current === undefined || regenerate ? 'generated' : 'cached';
    const version = current === undefined ? 1 : regenerate ? current + 1 : current;
    return { record, templateId, version, origin };
  };

  router.post(SIMUL_HISTORY_PATHS.summary, (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const t = summaryTarget(req, res, userId);
    if (!t) return;
    // For a cached summary this writes back the same number and changes nothing.
    t.record.summaryVersions.set(t.templateId, t.version);
    sendJson(res, 200, {
      id: `trace-${t.record.record_id}-${t.templateId}-${t.version}`,
      status: 'ready',
      version: t.version,
      summary: {
        template_id: t.templateId,
        template_version: '1',
        content: devSummaryContent(t.record, t.templateId, t.version),
        generated_at: t.record.saved_at,
        context_truncated: false,
      },
      error: null,
    });
  });

  router.post(SIMUL_HISTORY_PATHS.summaryStream, (req, res, { fault }) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    // Error statuses have to be sent before `openSse`, which starts the response.
    if (fault?.mode === 'unauthorized') return sendJson(res, 401, TOKEN_EXPIRED_BODY);
    const t = summaryTarget(req, res, userId);
    if (!t) return;
    openSse(res);
    // Leaves the response open without a frame or an end, and stores no version.
    if (fault?.mode === 'silence') return;
    const traceId = `trace-${t.record.record_id}-${t.templateId}-${t.version}`;
    const frames = [
      JSON.stringify({
        type: 'RUN_STARTED',
        traceId,
        templateId: t.templateId,
        version: t.version,
        origin: t.origin,
      }),
      JSON.stringify({ type: 'TEXT_MESSAGE_START' }),
      ...pieces(devSummaryContent(t.record, t.templateId, t.version)).map((delta) =>
        JSON.stringify({ type: 'TEXT_MESSAGE_CONTENT', delta }),
      ),
    ];
    // Returns before the version is stored, so the next request for this template generates the
    // same version again.
    if (fault?.mode === 'cut') return streamFrames(res, frames, gapOf(fault.data), true);
    // The error follows the complete text, because the content frames are already in the list. The
    // version stays unstored here too.
    if (fault?.mode === 'runError') {
      const code = fault.data?.code ?? 28012;
      frames.push(
        JSON.stringify({ type: 'RUN_ERROR', code, message: 'summary failed', clearContent: false }),
      );
    } else {
      // Stored before the first frame is sent, so a client that drops the stream halfway finds
      // this version cached next time.
      t.record.summaryVersions.set(t.templateId, t.version);
      frames.push(
        JSON.stringify({
          type: 'RUN_FINISHED',
          version: t.version,
          templateVersion: '1',
          generatedAt: t.record.saved_at,
          contextTruncated: false,
          latestError: null,
        }),
      );
    }
    // Closes the stream after success and error alike; clients must not parse it as JSON.
    frames.push('[DONE]');
    streamFrames(res, frames, gapOf(fault?.data), true);
  });

  router.get(SIMUL_HISTORY_PATHS.export, (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    const recordId = req.url.searchParams.get('record_id') ?? '';
    const zone = req.url.searchParams.get('timezone') || 'UTC';
    const record = book.find(userId, recordId);
    if (!record || record.status !== 'saved') return notFound(res);
    // The title is the first line. The document's time comes from the saved time instead of the
    // clock, so exporting an unchanged record again gives the same bytes; its milliseconds are
    // cut, turning `12:00:00.000Z` into `12:00:00Z`.
    const docx = buildDocx(
      [
        record.title ?? record.record_id,
        `${new Date(record.started_at).toISOString()} (${zone})`,
        ...record.rows.map((r) => `${r.source}  ${r.translation}`),
      ],
      new Date(record.saved_at).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    );
    res.writeHead(200, {
      'Content-Type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'Content-Length': String(docx.length),
    });
    res.end(docx);
  });

  // The recording's address is signed and needs no session headers.
  router.get(SIMUL_HISTORY_PATHS.audio, serveRecordAudio);
  // HEAD goes to the same handler, which then sends the headers without a body.
  router.on('HEAD', SIMUL_HISTORY_PATHS.audio, serveRecordAudio);

  router.post(SIMUL_HISTORY_PATHS.chat, (req, res, { fault }) => {
    if (!requireSession(req, res)) return;
    const mode = fault?.mode;
    // Scripted refusals come before the body is checked, so they apply to any request with a
    // session.
    if (mode === 'unauthorized') return sendJson(res, 401, TOKEN_EXPIRED_BODY);
    if (mode === 'busy') return sendJson(res, 409, { code: 28014, message: 'busy' });
    const b = body(req);
    const history = Array.isArray(b.history) ? b.history : [];
    // A finished round leaves two history entries, question and answer: none gives round 1 and
    // four give round 3.
    const round = Math.floor(history.length / 2) + 1;
    // A quick question wins over a typed one. A typed question is echoed only as its length in
    // code points.
    const asked =
      typeof b.quick_question_id === 'string'
        ? `快捷问题 ${b.quick_question_id}`
        : typeof b.question === 'string'
          ? `问题 ${Array.from(b.question).length} 字`
          : '';
    if (!asked || (b.scope !== 'live' && b.scope !== 'record')) {
      return sendJson(res, 400, { code: 40001, message: 'question required' });
    }
    openSse(res);
    if (mode === 'silence') return;
    const answer = `第 ${round} 轮回答（${asked}）：会议讨论了**季度计划**。`;
    // "empty" leaves out only the text; the finishing frame and `[DONE]` still follow.
    const frames =
      mode === 'empty'
        ? []
        : pieces(answer).map((delta) => JSON.stringify({ type: 'TEXT_MESSAGE_CONTENT', delta }));
    if (mode === 'cut') return streamFrames(res, frames, gapOf(fault?.data), true);
    // The default code is a string here but a number in the summary stream. `clearContent` is true
    // only if the script sets exactly true.
    if (mode === 'runError') {
      frames.push(
        JSON.stringify({
          type: 'RUN_ERROR',
          code: fault?.data?.code ?? '28014',
          clearContent: fault?.data?.clearContent === true,
        }),
      );
    } else {
      frames.push(JSON.stringify({ type: 'RUN_FINISHED' }));
    }
    frames.push('[DONE]');
    streamFrames(res, frames, gapOf(fault?.data), true);
  });
}
