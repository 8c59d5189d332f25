import type { IncomingMessage } from 'node:http';

import type { WebSocket } from 'ws';

import type { Fault } from '../faults';
import type { Router } from '../types';

export const ASR_REALTIME_PATH = '/api/v1/asr/realtime';

/** The subprotocol a browser offers first, and the prefix of the offer that carries its headers. */
export const ASR_BROWSER_PROTOCOL = 'zo-asr';
export const ASR_BROWSER_HEADERS_PREFIX = 'zo-headers.';

/** Milliseconds of received audio before speech counts as started, and per revealed piece. */
export const SPEECH_START_MS = 160;
export const PIECE_MS = 240;

/** In the conversation scene: audio after the last piece before the utterance ends on its own. */
export const UTTERANCE_END_MS = 480;
/** In the conversation scene: audio after an utterance's end before the next speech starts. */
export const UTTERANCE_GAP_MS = 2000;

// 16 kHz, 16-bit mono: 32 bytes a millisecond.
const BYTES_PER_MS = 32;

/** The stand-in transcript of one utterance per language: partial pieces and the final text. */
export const TRANSCRIPTS: Record<string, { pieces: string[]; final: string }> = {
  zh: { pieces: ['今天', '天气', '很好'], final: '今天天气很好。' },
  en: {
    pieces: ['the', ' weather', ' is', ' nice', ' today'],
    final: 'The weather is nice today.',
  },
  ja: { pieces: ['今日は', 'いい', '天気です'], final: '今日はいい天気です。' },
  ko: { pieces: ['안녕', '하세요'], final: '안녕하세요.' },
};

function transcriptFor(language: string | undefined) {
  return TRANSCRIPTS[language ?? ''] ?? TRANSCRIPTS.zh;
}

/**
 * The session headers: the real ones, or (from a browser, which cannot set
 * headers on a WebSocket) the base64url JSON in the subprotocol offer.
 */
export function sessionHeadersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
  }
  const offers = (out['sec-websocket-protocol'] ?? '').split(',').map((s) => s.trim());
  const carried = offers.find((o) => o.startsWith(ASR_BROWSER_HEADERS_PREFIX));
  if (carried) {
    try {
      const json = Buffer.from(carried.slice(ASR_BROWSER_HEADERS_PREFIX.length), 'base64url');
      const parsed: unknown = JSON.parse(json.toString('utf8'));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [name, value] of Object.entries(parsed)) {
          if (typeof value === 'string') out[name.toLowerCase()] = value;
        }
      }
    } catch {
      // An unreadable offer carries no session.
    }
  }
  return out;
}

let sessionSeq = 0;

function asrSession(
  ws: WebSocket,
  req: IncomingMessage,
  url: URL,
  fault: Fault | undefined,
  note: (body: unknown) => void,
) {
  const headers = sessionHeadersOf(req);
  if (!headers['x-id'] || !headers['x-token']) {
    ws.close(4401, 'no session');
    return;
  }
  const mode = fault?.mode;
  const conversation = url.searchParams.get('scene') === 'conversation';
  // The conversation scene's utterances take turns between the two languages, lang_a first.
  const sceneLanguages = conversation
    ? [url.searchParams.get('lang_a'), url.searchParams.get('lang_b')].filter(
        (l): l is string => !!l,
      )
    : [];
  let language = conversation ? sceneLanguages[0] : (url.searchParams.get('language') ?? undefined);
  let script = transcriptFor(language);
  const traceId = `asr-trace-${++sessionSeq}`;
  const send = (message: Record<string, unknown>) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ ...message, trace_id: traceId }));
  };
  let audioMs = 0;
  let started = false;
  let revealed = 0;
  let failed = false;
  let utterance = 0;
  let itemId = `item-${sessionSeq}`;

  const complete = () => {
    send({
      type: 'conversation.item.input_audio_transcription.completed',
      item_id: itemId,
      transcript: started ? script.pieces.join('') : '',
      post_processing_text: started ? script.final : '',
      detected_language: language,
      moderation_level: 0,
    });
  };

  // The conversation scene ends an utterance by itself and gets ready for the next one.
  const nextUtterance = () => {
    utterance += 1;
    language = sceneLanguages[utterance % Math.max(1, sceneLanguages.length)];
    script = transcriptFor(language);
    itemId = `item-${sessionSeq}-${utterance}`;
    started = false;
    revealed = 0;
    audioMs = -UTTERANCE_GAP_MS;
  };

  // "silent": the socket opens and the service never says a word.
  if (mode === 'silent') return;
  send({ type: 'transcription_session.created', session: { id: `asr-session-${sessionSeq}` } });

  const onAudio = (bytes: number) => {
    audioMs += bytes / BYTES_PER_MS;
    if (mode === 'error' && !failed) {
      failed = true;
      const data = fault?.data ?? {};
      send({
        type: 'error',
        error: {
          code: data.code ?? 'server_error',
          message: data.message ?? 'scripted',
          type: 'scripted',
        },
      });
      return;
    }
    if (!started && audioMs >= SPEECH_START_MS) {
      started = true;
      send({ type: 'input_audio_buffer.speech_started' });
    }
    while (
      started &&
      revealed < script.pieces.length &&
      audioMs >= SPEECH_START_MS + (revealed + 1) * PIECE_MS
    ) {
      send({
        type: 'conversation.item.input_audio_transcription.delta',
        delta: script.pieces[revealed],
        item_id: itemId,
        detected_language: language,
      });
      revealed += 1;
      if (mode === 'close_mid_utterance') {
        ws.close(Number(fault?.data?.code ?? 1011), 'scripted close');
        return;
      }
    }
    if (
      conversation &&
      started &&
      revealed === script.pieces.length &&
      audioMs >= SPEECH_START_MS + revealed * PIECE_MS + UTTERANCE_END_MS
    ) {
      complete();
      nextUtterance();
    }
  };

  ws.on('message', (raw, isBinary) => {
    if (isBinary) return;
    let message: { type?: unknown; audio?: unknown; session?: unknown };
    try {
      message = JSON.parse(raw.toString('utf8'));
    } catch {
      send({ type: 'error', error: { code: 'parse_error', message: 'not JSON' } });
      return;
    }
    if (message.type === 'input_audio_buffer.append') {
      const bytes =
        typeof message.audio === 'string' ? Buffer.from(message.audio, 'base64').length : 0;
      note({ type: message.type, bytes });
      onAudio(bytes);
      return;
    }
    note({ type: message.type, session: message.session });
    if (message.type === 'transcription_session.update') {
      if (mode !== 'never_ready') send({ type: 'transcription_session.updated' });
    } else if (message.type === 'input_audio_buffer.commit') {
      if (mode === 'no_final') return;
      // Speech that began is finished whole; without any there is nothing to say.
      complete();
      if (conversation) nextUtterance();
    }
  });
}

/**
 * Realtime recognition. The scene "conversation" (lang_a, lang_b) ends each utterance by
 * itself, paced by the audio, and its utterances take turns between the two languages.
 * Scriptable with a fault on the path: mode "error"
 * (data.code, data.message) on the first audio, "close_mid_utterance"
 * (data.code, default 1011) after the first delta, "never_ready", "no_final", "silent" (nothing
 * at all is sent).
 */
export function registerAsr(router: Router): void {
  router.websocket(ASR_REALTIME_PATH, (ws, req, url, { faults, log }) => {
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
    asrSession(ws, req, url, fault, note);
  });
}
