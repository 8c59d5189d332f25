/*
 * Runs speech recognition over a websocket: it builds the address and headers, opens the socket,
 * announces the audio format and model, and turns the service's JSON messages into typed
 * callbacks. Callers push audio through the returned connection, then commit and wait for the
 * final text. A few flags shared by the socket handlers decide whether an ending was expected and
 * keep telemetry to one record per connection. Address, session update, decoding and error mapping
 * are separate pure steps, while connectAsrRealtime holds the state.
 */
import { isOnline } from '@/core/network';
import { isRecord } from '@/core/object';
import { reportNetworkDisconnect, telvar, type ApiErrorKind } from '@/telemetry';

import { openAsrSocket } from './asrSocket';
import { SOCKET_CLOSED, SOCKET_OPEN } from './asrSocketTypes';
import { buildSpeechHeaders, buildWsUrl } from './speechUrls';

/** The recognition model every caller asks for. */
export const ASR_DEFAULT_MODEL = 'lumora-asr-realtime-v2.0';
export const ASR_REALTIME_PATH = '/api/v1/asr/realtime';
const CONNECTION_FAILED = 'ASR websocket connection failed';

/** A partial result of the current utterance. */
export interface AsrDeltaEvent {
  /** Text to append; empty when the service sent none. */
  delta: string;
  /** The whole partial transcript so far, when the service sends it. */
  transcript?: string;
  itemId?: string;
  detectedLanguage?: string;
}

/** The final result of one utterance. */
export interface AsrCompletedEvent {
  postProcessingText?: string;
  transcript?: string;
  itemId?: string;
  detectedLanguage?: string;
  /** Kept only when finite; above 0 means flagged content. */
  moderationLevel?: number;
}

export type AsrErrorCategory =
  | 'rate-limit'
  | 'timeout'
  | 'unsupported-language'
  | 'server'
  | 'protocol'
  | 'network'
  | 'upstream'
  | 'unknown';

export interface AsrError {
  category: AsrErrorCategory;
  code: string;
  message: string;
}

export interface AsrRealtimeOptions {
  model: string;
  /** Ignored when absent, "auto", or in the conversation scene. */
  language?: string;
  /** "conversation" selects the two-language scene. */
  scene?: string;
  /**
   * Read only in the conversation scene; an absent or empty one is left out of the address.
   */
  langA?: string;
  langB?: string;
  onSessionCreated?: (session: { sessionId?: string }) => void;
  /**
   * Fires when the service confirms the session update, which is later than the socket opening.
   */
  onReady?: () => void;
  onSpeechStarted?: () => void;
  onDelta?: (event: AsrDeltaEvent) => void;
  onCompleted?: (event: AsrCompletedEvent) => void;
  /**
   * May be followed by onClose, and does not itself mean the socket has closed.
   */
  onError?: (error: AsrError) => void;
  onClose?: (close: { code: number; reason: string }) => void;
}

export interface AsrRealtimeConnection {
  /** Sends one base64 PCM16 frame; an empty one sends nothing. */
  appendAudio(audio: string): void;
  /** The end of the audio. */
  commit(): void;
  /** Closes with 1000 "client close"; does nothing once closed. */
  close(): void;
  isClosed(): boolean;
}

/** A replacement of the partial text, or an append to it. */
export type AsrPartialUpdate =
  { kind: 'overwrite'; text: string } | { kind: 'append'; delta: string };

/** The category of a service error code. */
export function categoryOfAsrCode(code: string): AsrErrorCategory {
  if (code === 'rate_limit' || code === 'rate-limit' || code === '429') return 'rate-limit';
  if (code === 'timeout') return 'timeout';
  if (code === 'unsupported_language') return 'unsupported-language';
  if (code === 'server_error' || code === 'internal_error') return 'server';
  if (code === 'parse_error') return 'protocol';
  if (code === 'connection_error' || code === 'network') return 'network';
  // Any other non-empty code is taken as passed on from behind the service: "quota" gives
  // "upstream".
  if (code !== '' && code !== 'unknown') return 'upstream';
  return 'unknown';
}

/** The telemetry error kind of a category. */
export function errorKindOfAsrCategory(category: AsrErrorCategory): ApiErrorKind {
  if (category === 'timeout') return 'timeout';
  if (category === 'network' || category === 'protocol') return 'network';
  return 'http';
}

/** A transcript that is not blank replaces the partial text; else a non-empty delta is appended. */
export function resolveAsrPartialText(event: AsrDeltaEvent): AsrPartialUpdate | null {
  // Trimming only decides whether there is text; " ab " is returned with its spaces.
  if (typeof event.transcript === 'string' && event.transcript.trim() !== '') {
    return { kind: 'overwrite', text: event.transcript };
  }
  if (event.delta !== '') return { kind: 'append', delta: event.delta };
  return null;
}

const isConversation = (o: Pick<AsrRealtimeOptions, 'scene'>) => o.scene === 'conversation';
/**
 * Shared by the address and the session update, so the two can't disagree about the language.
 * Absent, empty and "auto" all give undefined.
 */
const plainLanguage = (o: Pick<AsrRealtimeOptions, 'language' | 'scene'>) =>
  !isConversation(o) && o.language && o.language !== 'auto' ? o.language : undefined;

/** The socket address: "language" for plain recognition, the scene and its two languages otherwise. */
export function buildAsrRealtimeUrl(
  options: Pick<AsrRealtimeOptions, 'language' | 'scene' | 'langA' | 'langB'>,
): string {
  const url = new URL(buildWsUrl(ASR_REALTIME_PATH));
  if (isConversation(options)) {
    url.searchParams.set('scene', 'conversation');
    if (options.langA) url.searchParams.set('lang_a', options.langA);
    if (options.langB) url.searchParams.set('lang_b', options.langB);
  } else {
    const language = plainLanguage(options);
    if (language) url.searchParams.set('language', language);
  }
  return url.toString();
}

/** The first client message, sent when the socket opens. */
export function buildSessionUpdate(options: AsrRealtimeOptions): Record<string, unknown> {
  const language = plainLanguage(options);
  return {
    type: 'transcription_session.update',
    session: {
      input_audio_format: 'pcm16',
      input_audio_transcription: language
        ? { model: options.model, language }
        : { model: options.model },
    },
  };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Deletes from the object it is given and returns that same object, so pass a fresh one. Missing
 * fields end up absent and not present with the value undefined.
 */
function withoutUndefined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[])
    if (record[key] === undefined) delete record[key];
  return record;
}

export function decodeDelta(message: Record<string, unknown>): AsrDeltaEvent {
  return withoutUndefined({
    delta: text(message.delta) ?? '',
    transcript: text(message.transcript),
    itemId: text(message.item_id),
    detectedLanguage: text(message.detected_language),
  });
}

export function decodeCompleted(message: Record<string, unknown>): AsrCompletedEvent {
  // JSON.parse turns an oversized number such as 1e999 into Infinity, so checking for a number
  // alone is not enough.
  const level = message.moderation_level;
  return withoutUndefined({
    postProcessingText: text(message.post_processing_text),
    transcript: text(message.transcript),
    itemId: text(message.item_id),
    detectedLanguage: text(message.detected_language),
    moderationLevel: typeof level === 'number' && Number.isFinite(level) ? level : undefined,
  });
}

/**
 * Gives null for binary data, broken JSON, non-objects and messages without a string type, and the
 * caller skips them without an error.
 */
function parseMessage(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  return isRecord(parsed) && typeof parsed.type === 'string' ? parsed : null;
}

/**
 * Opens one recognition session. Resolves once the socket exists, before it
 * opens; every later outcome arrives through the callbacks.
 */
export async function connectAsrRealtime(
  options: AsrRealtimeOptions,
): Promise<AsrRealtimeConnection> {
  // Awaited before the socket is opened: if the session can't be had, the promise rejects and no
  // socket or telemetry record is left behind.
  const headers = await buildSpeechHeaders({ 'Content-Type': 'application/json' });
  const url = buildAsrRealtimeUrl(options);
  // No await may come between this call and the handler assignments below, or an early event could
  // arrive with nobody listening.
  const socket = openAsrSocket(url, headers);
  const createdAt = Date.now();
  // closed is set only by the close event. committed means an ending is now expected, through
  // commit() or close(). status stays 0 until the handshake succeeds.
  let closed = false;
  let committed = false;
  let status = 0;
  let recorded = false;
  let traceId: string | undefined;

  const send = (message: Record<string, unknown>) => {
    // Messages outside the open state are dropped without an error and not queued, so audio pushed
    // before the open event is lost.
    if (closed || socket.readyState !== SOCKET_OPEN) return;
    socket.send(JSON.stringify(message));
  };

  const record = (errorKind?: ApiErrorKind, error?: unknown) => {
    // The first outcome wins. A service error followed by a close with 1011 leaves only the
    // error's record.
    if (recorded) return;
    recorded = true;
    telvar.trackApi({
      source: 'asrWs',
      schemaPath: ASR_REALTIME_PATH,
      url,
      method: 'GET',
      status,
      duration: Date.now() - createdAt,
      ...(errorKind ? { errorKind } : {}),
      ...(traceId ? { traceId } : {}),
      ...(error !== undefined ? { error } : {}),
    });
  };

  socket.onopen = () => {
    status = 101;
    send(buildSessionUpdate(options));
  };

  socket.onmessage = (event) => {
    const message = parseMessage(event.data);
    if (!message) return;
    // Taken before the switch, so a message of an unhandled type can supply it too. Later ids
    // don't replace the first.
    if (traceId === undefined && typeof message.trace_id === 'string') traceId = message.trace_id;
    switch (message.type) {
      case 'transcription_session.created': {
        const session = message.session;
        const sessionId = isRecord(session) ? text(session.id) : undefined;
        options.onSessionCreated?.(sessionId === undefined ? {} : { sessionId });
        return;
      }
      case 'transcription_session.updated':
        options.onReady?.();
        return;
      case 'input_audio_buffer.speech_started':
        options.onSpeechStarted?.();
        return;
      case 'conversation.item.input_audio_transcription.delta':
        options.onDelta?.(decodeDelta(message));
        return;
      case 'conversation.item.input_audio_transcription.completed':
        options.onCompleted?.(decodeCompleted(message));
        return;
      case 'error': {
        const error = isRecord(message.error) ? message.error : {};
        // Uses || and not ??, so an empty code also becomes "unknown".
        const code = text(error.code) || 'unknown';
        const category = categoryOfAsrCode(code);
        const detail = { code, message: text(error.message) ?? '', type: text(error.type) };
        // Recorded before the callback, so a caller that closes in response can't have the plain
        // close record take this one's place. The error's type goes to telemetry only.
        record(errorKindOfAsrCategory(category), withoutUndefined(detail));
        options.onError?.({ category, code, message: detail.message });
        return;
      }
      default:
        return;
    }
  };

  socket.onerror = () => {
    // Once the audio is committed or the client is closing, a socket error is not reported; the
    // close event still reaches onClose.
    if (committed) return;
    if (!isOnline()) reportNetworkDisconnect('websocket');
    // This uses up the single record, so the close event that follows a failed connection adds no
    // second one.
    record('network', { message: CONNECTION_FAILED });
    options.onError?.({
      category: 'network',
      code: 'connection_error',
      message: CONNECTION_FAILED,
    });
  };

  socket.onclose = (event) => {
    // Set before the callback, so code run from onClose already sees isClosed() as true and can
    // send nothing more.
    closed = true;
    // 1005 is the standard code for a close that carried no status, which suits an event without a
    // numeric code.
    const code = typeof event?.code === 'number' ? event.code : 1005;
    const reason = typeof event?.reason === 'string' ? event.reason : '';
    // After a commit any code counts as normal. 1006 is therefore a network failure before the
    // commit and no error after it.
    const normal = committed || code === 1000 || code === 1005;
    if (normal) record();
    else record('network', { code, reason });
    if (!normal && !isOnline()) reportNetworkDisconnect('websocket');
    options.onClose?.({ code, reason });
  };

  return {
    appendAudio(audio) {
      if (audio === '') return;
      send({ type: 'input_audio_buffer.append', audio });
    },
    commit() {
      // Set even when the message itself is dropped because the socket isn't open, so a later
      // error or close still counts as expected.
      committed = true;
      send({ type: 'input_audio_buffer.commit' });
    },
    close() {
      if (closed) return;
      // Set before closing, so an error or an odd code raised during the shutdown is not recorded
      // as a failure.
      committed = true;
      socket.close(1000, 'client close');
    },
    // Also looks at the socket itself, which may already be closed before the close event has been
    // handled.
    isClosed: () => closed || socket.readyState === SOCKET_CLOSED,
  };
}
