import type { IncomingMessage } from 'node:http';

import type { WebSocket } from 'ws';

import type { Fault } from '../faults';
import { simulRecordBookOf, type DevSimulRow, type SimulRecordBook } from '../simul/records';
import type { Router } from '../types';

import { sessionHeadersOf } from './asr';

export const SIMUL_REALTIME_PATH = '/api/v1/simul/realtime';

// 16 kHz, 16-bit mono uplink: 32 bytes a millisecond, 2 bytes a sample.
const UPLINK_BYTES_PER_MS = 32;
/** Audio received per stand-in utterance: one sentence pair every 1200 ms of speech. */
export const UTTERANCE_MS = 1200;
/**
 * Sentences between two recaps: one a minute of speech, as the service recaps, so that the
 * banner comes now and then rather than over every press of the live controls.
 */
export const RECAP_EVERY_UTTERANCES = Math.round(60_000 / UTTERANCE_MS);
/** Translated speech per utterance, 24 kHz PCM16. */
const SPEECH_MS = 300;
const SPEECH_RATE = 24000;

/** The stand-in conversation: what is heard and its translation, by source language. */
export const SIMUL_SCRIPT: Record<'en' | 'zh', { source: string; translation: string }[]> = {
  en: [
    { source: 'Good morning everyone.', translation: '大家早上好。' },
    { source: 'Today we talk about the weather.', translation: '今天我们谈谈天气。' },
    { source: 'It is sunny and warm.', translation: '天气晴朗温暖。' },
    { source: 'Thank you for listening.', translation: '谢谢大家的聆听。' },
  ],
  zh: [
    { source: '大家早上好。', translation: 'Good morning everyone.' },
    { source: '今天我们谈谈天气。', translation: 'Today we talk about the weather.' },
    { source: '天气晴朗温暖。', translation: 'It is sunny and warm.' },
    { source: '谢谢大家的聆听。', translation: 'Thank you for listening.' },
  ],
};

interface WireSettings {
  source_language: 'en' | 'zh';
  target_language: 'en' | 'zh';
  tts_enabled: boolean;
  voice_clone: string;
  auto_recap_enabled: boolean;
}

/** The uplink as the service holds it, kept in pieces so that appending stays cheap. */
class UplinkAudio {
  private chunks: Buffer[] = [];
  length = 0;

  append(chunk: Buffer): void {
    if (chunk.length === 0) return;
    this.chunks.push(chunk);
    this.length += chunk.length;
  }

  /** Keeps only the first `bytes` bytes. */
  truncate(bytes: number): void {
    if (bytes >= this.length) return;
    const whole = Buffer.concat(this.chunks).subarray(0, Math.max(0, bytes));
    this.chunks = [whole];
    this.length = whole.length;
  }

  toBuffer(): Buffer {
    return Buffer.concat(this.chunks);
  }
}

/** What the service keeps of a session across its sockets, for rejoins. */
interface SimulSessionRecord {
  id: string;
  /** The user whose session headers opened it; only they read its save status. */
  userId: string;
  traceId: string;
  settings: WireSettings;
  receivedSamples: number;
  utterances: number;
  seq: number;
  paused: boolean;
  stopped: boolean;
  /** The socket the session runs on now; an earlier one is no longer heard. */
  socket: WebSocket;
  startedAt: number;
  /** The uplink as the service holds it, sample 0 first. */
  audio: UplinkAudio;
  /** Samples a backfill skipped past (never sent) or sent again (already held). */
  gapSamples: number;
  overlapSamples: number;
  /** What was heard and said, in order: the transcript of the record a stop files. */
  lines: Omit<DevSimulRow, 'row_id'>[];
  save?: SimulSaveRecord;
  /** The record the stop filed in the user's record book, when the save succeeded. */
  recordId?: string;
}

type DetailStatus = 'saving' | 'saved' | 'empty' | 'failed';

/** The record a stop leaves: "saving" for a number of detail requests, then its outcome. */
interface SimulSaveRecord {
  savingPolls: number;
  outcome: 'saved' | 'empty' | 'failed';
}

const sessions = new Map<string, SimulSessionRecord>();
let sessionCounter = 0;

/** What the service holds of a session's uplink (tests). */
export function simulSessionAudio(
  id: string,
): { pcm: Buffer; gapSamples: number; overlapSamples: number } | undefined {
  const session = sessions.get(id);
  return session
    ? {
        pcm: session.audio.toBuffer(),
        gapSamples: session.gapSamples,
        overlapSamples: session.overlapSamples,
      }
    : undefined;
}

/** The record filed for a stopped session, by the session's id. */
export function filedRecordIdOf(sessionId: string): string | undefined {
  return sessions.get(sessionId)?.recordId;
}

/** Forget every session (tests). */
export function resetSimulSessions(): void {
  sessions.clear();
}

function readSettings(message: Record<string, unknown>, base?: WireSettings): WireSettings {
  const lang = (v: unknown, fallback: 'en' | 'zh') => (v === 'en' || v === 'zh' ? v : fallback);
  const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);
  return {
    source_language: lang(message.source_language, base?.source_language ?? 'en'),
    target_language: lang(message.target_language, base?.target_language ?? 'zh'),
    tts_enabled: flag(message.tts_enabled, base?.tts_enabled ?? false),
    voice_clone:
      typeof message.voice_clone === 'string'
        ? message.voice_clone
        : (base?.voice_clone ?? 'per_segment'),
    auto_recap_enabled: flag(message.auto_recap_enabled, base?.auto_recap_enabled ?? true),
  };
}

/** A short tone as base64 PCM16 at 24 kHz: the stand-in translated speech. */
export function speechChunk(index: number): string {
  const samples = Math.round((SPEECH_RATE * SPEECH_MS) / 1000);
  const pcm = Buffer.alloc(samples * 2);
  const freq = 330 + (index % 4) * 55;
  for (let i = 0; i < samples; i++) {
    pcm.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freq * i) / SPEECH_RATE) * 6000), i * 2);
  }
  return pcm.toString('base64');
}

function simulSession(
  ws: WebSocket,
  req: IncomingMessage,
  fault: Fault | undefined,
  note: (body: unknown) => void,
  book: SimulRecordBook,
) {
  const headers = sessionHeadersOf(req);
  if (!headers['x-id'] || !headers['x-token']) {
    ws.close(4401, 'no session');
    return;
  }
  const mode = fault?.mode;
  const data = fault?.data ?? {};
  const recapEvery =
    typeof data.recapEverySentences === 'number' && data.recapEverySentences > 0
      ? data.recapEverySentences
      : RECAP_EVERY_UTTERANCES;
  let session: SimulSessionRecord | undefined;
  let audioSinceUtterance = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  ws.on('close', () => timers.forEach(clearTimeout));
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
  const send = (message: Record<string, unknown>) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };
  const formats = (s: WireSettings) => ({
    input_audio: { encoding: 'pcm_s16le', sample_rate: 16000, channels: 1 },
    output_audio: s.tts_enabled
      ? { encoding: 'pcm_s16le', sample_rate: SPEECH_RATE, channels: 1 }
      : null,
  });

  const handshake = (
    requestId: unknown,
    type: 'ready' | 'rejoined',
    extra: Record<string, unknown>,
  ) => {
    if (!session) return;
    send({
      type,
      request_id: requestId,
      session_id: session.id,
      max_duration_ms: 7200000,
      settings: session.settings,
      ...formats(session.settings),
      trace_id: session.traceId,
      ...extra,
    });
    if (mode === 'close_after_ready') {
      later(Number(data.afterMs ?? 200), () =>
        ws.close(Number(data.code ?? 1011), 'scripted close'),
      );
    }
    if (mode === 'reconnect')
      later(Number(data.afterMs ?? 200), () =>
        send({ type: 'reconnect', session_id: session?.id, trace_id: session?.traceId }),
      );
    if (mode === 'unsolicited_resumed') {
      later(Number(data.afterMs ?? 100), () =>
        send({ type: 'resumed', request_id: '', settings: session?.settings }),
      );
    }
  };

  /** One sentence pair for the speech that began at `startMs` of the uplink. */
  const utter = (startMs: number) => {
    if (!session || session.paused || session.stopped) return;
    const script = SIMUL_SCRIPT[session.settings.source_language];
    const line = script[session.utterances % script.length];
    const n = ++session.utterances;
    session.lines.push({
      start_ms: Math.max(0, Math.round(startMs)),
      source: line.source,
      translation: line.translation,
      source_language: session.settings.source_language,
      target_language: session.settings.target_language,
    });
    const seq = ++session.seq;
    const common = { session_id: session.id, trace_id: session.traceId };
    const sourceId = `src-${n}`;
    const translationId = `tr-${n}`;
    const half = Array.from(line.source)
      .slice(0, Math.ceil(Array.from(line.source).length / 2))
      .join('');
    send({
      type: 'segment',
      ...common,
      segment_id: sourceId,
      track: 'source',
      revision: 0,
      language: session.settings.source_language,
      text: half,
      final: false,
      seq,
    });
    send({
      type: 'segment',
      ...common,
      segment_id: sourceId,
      track: 'source',
      revision: 1,
      language: session.settings.source_language,
      text: line.source,
      final: true,
      seq,
    });
    send({
      type: 'segment',
      ...common,
      segment_id: translationId,
      track: 'translation',
      revision: 1,
      language: session.settings.target_language,
      text: line.translation,
      final: true,
      seq,
    });
    if (session.settings.tts_enabled) {
      send({ type: 'audio', ...common, segment_id: translationId, b64: speechChunk(n) });
      send({ type: 'audio_end', session_id: session.id, segment_id: translationId });
    }
    if (session.settings.auto_recap_enabled && n % recapEvery === 0) {
      send({
        type: 'recap',
        ...common,
        recap_id: `recap-${n}`,
        content: `Recap of ${n} sentences.`,
        from_segment_id: 'src-1',
        to_segment_id: sourceId,
      });
    }
  };

  const onAudio = (chunk: Buffer) => {
    if (!session || session.stopped) return;
    const bytes = chunk.length;
    session.audio.append(chunk);
    session.receivedSamples += bytes / 2;
    if (session.paused) return;
    audioSinceUtterance += bytes / UPLINK_BYTES_PER_MS;
    while (audioSinceUtterance >= UTTERANCE_MS) {
      audioSinceUtterance -= UTTERANCE_MS;
      utter(session.audio.length / UPLINK_BYTES_PER_MS - audioSinceUtterance - UTTERANCE_MS);
    }
  };

  ws.on('message', (raw, isBinary) => {
    // A session rejoined on another socket no longer listens to this one.
    if (session && session.socket !== ws) return;
    if (isBinary) {
      const chunk = Buffer.isBuffer(raw)
        ? raw
        : Array.isArray(raw)
          ? Buffer.concat(raw)
          : Buffer.from(raw as ArrayBuffer);
      onAudio(chunk);
      return;
    }
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(raw.toString());
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new Error('not an object');
      message = parsed as Record<string, unknown>;
    } catch {
      send({ type: 'error', code: 28400, message: 'invalid message', fatal: false });
      return;
    }
    const { type, request_id: requestId } = message;
    note(
      type === 'backfill'
        ? {
            type,
            from_samples: message.from_samples,
            bytes: typeof message.b64 === 'string' ? Buffer.from(message.b64, 'base64').length : 0,
          }
        : message,
    );

    switch (type) {
      case 'start': {
        if (mode === 'silence') return;
        if (mode === 'close_before_ready')
          return ws.close(Number(data.code ?? 1011), 'scripted close');
        if (mode === 'start_error') {
          return send({
            type: 'error',
            request_id: requestId,
            code: Number(data.code ?? 28004),
            message: String(data.message ?? 'start refused'),
            fatal: data.fatal === true,
          });
        }
        const id = `simul-${++sessionCounter}`;
        session = {
          id,
          userId: headers['x-id'] ?? '',
          traceId: `simul-trace-${sessionCounter}`,
          settings: readSettings(message),
          receivedSamples: 0,
          utterances: 0,
          seq: 0,
          paused: false,
          stopped: false,
          socket: ws,
          startedAt: Date.now(),
          audio: new UplinkAudio(),
          gapSamples: 0,
          overlapSamples: 0,
          lines: [],
        };
        sessions.set(id, session);
        return handshake(requestId, 'ready', {});
      }
      case 'rejoin': {
        if (mode === 'silence') return;
        const known =
          typeof message.session_id === 'string' ? sessions.get(message.session_id) : undefined;
        if (
          !known ||
          known.userId !== headers['x-id'] ||
          mode === 'rejoin_refused' ||
          known.stopped
        ) {
          return send({
            type: 'error',
            request_id: requestId,
            code: 28017,
            message: 'rejoin refused',
            fatal: true,
          });
        }
        session = known;
        known.socket = ws;
        const resend =
          typeof data.resendFromSamples === 'number'
            ? data.resendFromSamples
            : known.receivedSamples;
        // What the client sends again is counted from there.
        known.receivedSamples = resend;
        known.audio.truncate(resend * 2);
        return handshake(requestId, 'rejoined', {
          state: known.paused ? 'paused' : 'recording',
          resend_from_samples: resend,
        });
      }
      case 'backfill': {
        if (!session || typeof message.b64 !== 'string' || typeof message.from_samples !== 'number')
          return;
        let pcm = Buffer.from(message.b64, 'base64');
        const from = message.from_samples;
        const held = session.audio.length / 2;
        if (from > held) session.gapSamples += from - held;
        if (from < held) {
          const again = Math.min(held - from, pcm.length / 2);
          session.overlapSamples += again;
          pcm = pcm.subarray(again * 2);
        }
        session.audio.append(pcm);
        session.receivedSamples = session.audio.length / 2;
        return;
      }
      case 'ping':
        if (mode !== 'no_pong') send({ type: 'pong', request_id: requestId });
        return;
      case 'pause':
      case 'resume':
      case 'update': {
        if (!session)
          return send({
            type: 'error',
            request_id: requestId,
            code: 28400,
            message: 'no session',
            fatal: false,
          });
        if (type === 'pause') session.paused = true;
        if (type === 'resume') session.paused = false;
        if (type === 'update') session.settings = readSettings(message, session.settings);
        const ack = type === 'pause' ? 'paused' : type === 'resume' ? 'resumed' : 'updated';
        return send({
          type: ack,
          request_id: requestId,
          settings: session.settings,
          ...(type === 'update' ? { output_audio: formats(session.settings).output_audio } : null),
        });
      }
      case 'stop': {
        if (!session) return;
        session.stopped = true;
        const current = session;
        send({ type: 'saving', session_id: current.id, request_id: requestId });
        const heard = current.utterances > 0 ? 'saved' : 'empty';
        const saveStatus = typeof data.saveStatus === 'string' ? data.saveStatus : heard;
        const scripted = data.detailStatus;
        const savingPolls =
          saveStatus === 'pending'
            ? typeof data.savingPolls === 'number'
              ? data.savingPolls
              : 1
            : 0;
        const outcome =
          scripted === 'saved' || scripted === 'empty' || scripted === 'failed'
            ? scripted
            : saveStatus === 'saved' || saveStatus === 'empty' || saveStatus === 'failed'
              ? saveStatus
              : heard;
        current.save = { savingPolls, outcome };
        if (outcome === 'saved') fileRecord(book, current, savingPolls);
        later(Number(data.finishAfterMs ?? 50), () =>
          send({
            type: 'finished',
            session_id: current.id,
            request_id: requestId,
            reason: 'user_stop',
            save_status: saveStatus,
            record_id: saveStatus === 'empty' ? null : `record-${current.id}`,
            content_status: 'complete',
            audio_status: 'processing',
            trace_id: current.traceId,
          }),
        );
        return;
      }
      default:
        send({
          type: 'error',
          request_id: requestId ?? null,
          code: 28400,
          message: 'unknown message',
          fatal: false,
        });
    }
  });
}

/** Files a stopped session's record: its transcript, its length, saving for `savingPolls` polls. */
function fileRecord(book: SimulRecordBook, session: SimulSessionRecord, savingPolls: number): void {
  const recordId = `record-${session.id}`;
  book.addSession(session.userId, {
    record_id: recordId,
    started_at: session.startedAt,
    duration_ms: Math.round(session.audio.length / UPLINK_BYTES_PER_MS),
    rows: session.lines.map((line, i) => ({ row_id: `${recordId}-r${i + 1}`, ...line })),
    status: savingPolls > 0 ? 'saving' : 'saved',
    savingPolls,
  });
  session.recordId = recordId;
}

function detailStatusOf(session: SimulSessionRecord): DetailStatus | 'recording' {
  const save = session.save;
  if (!save) return 'recording';
  if (save.savingPolls > 0) {
    save.savingPolls -= 1;
    return 'saving';
  }
  return save.outcome;
}

const RECORD_NOT_FOUND = { status: 404, body: { code: 28001, message: 'record not found' } };

/**
 * The save status of a live session whose record the record book does not hold (the record
 * id is the session id): "recording" while it runs; after a stop whose save does not succeed,
 * "saving" for `data.savingPolls` requests after a pending save, then `data.detailStatus` or
 * "empty" when nothing was heard. A successful save is the filed record's to answer, so a
 * filed session whose record was deleted, other owners' and unknown ids get 404.
 */
export function handleSimulDetail(body: unknown, userId: string) {
  const recordId =
    body !== null && typeof body === 'object' ? (body as { record_id?: unknown }).record_id : null;
  const session = typeof recordId === 'string' ? sessions.get(recordId) : undefined;
  if (!session || session.userId !== userId || session.recordId !== undefined) {
    return RECORD_NOT_FOUND;
  }
  return {
    status: 200,
    body: { status: detailStatusOf(session), record: null, rows: [], audio: null, summaries: [] },
  };
}

/**
 * The live interpretation socket. Scriptable with a fault on the path (method "WS"):
 * mode "start_error" (data.code, data.message, data.fatal), "silence" (no handshake
 * answer), "close_before_ready", "close_after_ready" (data.afterMs, data.code),
 * "rejoin_refused" (28017), "reconnect" (data.afterMs), "unsolicited_resumed",
 * "no_pong"; data.resendFromSamples sets a rejoin's resend point, data.saveStatus
 * the save status a stop finishes with, data.savingPolls and data.detailStatus what the
 * detail endpoint answers after it, data.recapEverySentences the sentences between recaps.
 * A stop whose save succeeds files the session's record in the user's record book, where
 * the record list and detail find it (and the detail finds it by the session id too).
 */
export function registerSimul(router: Router): void {
  const book = simulRecordBookOf(router);
  router.websocket(SIMUL_REALTIME_PATH, (ws, req, url, { faults, log }) => {
    const fault = faults.take('WS', url.pathname);
    const note = (body: unknown) =>
      log.add({
        method: 'WSMSG',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: {},
        body,
        rawBody: '',
      });
    simulSession(ws, req, fault, note, book);
  });
}
