/**
 * The live interpretation socket's messages: the client's JSON messages, and a strict,
 * total decoder of the server's events. A text field takes only a string, a number only
 * a finite number, a flag only JSON true; a missing field takes its default, and an event
 * whose essential part does not decode is dropped whole.
 */
import { isRecord } from '@/core/object';

import type {
  SimulFinishReason,
  SimulLanguage,
  SimulSaveStatus,
  SimulSettings,
  SimulVoiceClone,
} from './sessionState';

/**
 * The encoding is checked when decoded, but sampleRate and channels fall back to 0, so 0 means the
 * server sent no usable number. Opus at 48000 without a channel count decodes with channels 0.
 */
export interface SimulAudioFormat {
  encoding: 'pcm_s16le' | 'opus';
  sampleRate: number;
  channels: number;
}

export type SimulContentStatus = 'complete' | 'source_only' | 'translation_only' | 'partial';
export type SimulAudioStatus = 'processing' | 'ready' | 'unavailable' | 'blocked';

export type SimulControl =
  { type: 'pause' } | { type: 'resume' } | { type: 'update'; patch: Partial<SimulSettings> };

/**
 * Values are copied to the wire unchecked. They should be finite, since JSON.stringify writes NaN
 * and Infinity as null.
 */
export interface SimulRejoinRequest {
  sessionId: string;
  lastSeq: number;
  bufferedFromSamples: number;
  capturedSamples: number;
}

/**
 * Shared by ready and rejoined. Settings and inputAudio are essential and their failure drops the
 * event; outputAudio is null when missing or not decodable.
 */
interface HandshakeFields {
  requestId: string;
  sessionId: string;
  maxDurationMs: number;
  inputAudio: SimulAudioFormat;
  outputAudio: SimulAudioFormat | null;
  settings: SimulSettings;
  traceId: string;
}

/**
 * Discriminated by type. Optional keys are left off entirely when the wire has no usable value,
 * whereas nullable ones are present and hold null, so consumers must not treat the two alike.
 */
export type SimulServerEvent =
  | ({ type: 'ready' } & HandshakeFields)
  | ({
      type: 'rejoined';
      state: 'recording' | 'paused';
      resendFromSamples: number;
    } & HandshakeFields)
  | {
      type: 'segment';
      sessionId: string;
      segmentId: string;
      track: 'source' | 'translation';
      revision: number;
      language: string;
      text: string;
      final: boolean;
      /**
       * Null marks a segment without a usable number, which keeps it distinct from a real 0. The
       * blocked event has no such distinction: there a missing seq becomes 0.
       */
      seq: number | null;
      speaker: string | null;
      traceId: string;
    }
  | {
      type: 'blocked';
      sessionId: string;
      segmentIds: string[];
      reason: string;
      scope?: 'session';
      seq: number;
      traceId: string;
    }
  | {
      type: 'audio';
      sessionId: string;
      segmentId: string;
      /**
       * Decoded independently of packets, so an event may carry either, both or neither.
       */
      b64?: string;
      packets?: string[];
      traceId: string;
    }
  | { type: 'audio_end'; sessionId: string; segmentId: string }
  | {
      type: 'recap';
      sessionId: string;
      recapId: string;
      content: string;
      fromSegmentId: string;
      toSegmentId: string;
      traceId: string;
    }
  | { type: 'saving'; sessionId: string; requestId?: string }
  | {
      type: 'finished';
      sessionId: string;
      requestId?: string;
      reason: SimulFinishReason;
      saveStatus: SimulSaveStatus;
      recordId: string | null;
      contentStatus: SimulContentStatus;
      audioStatus: SimulAudioStatus;
      traceId: string;
    }
  | { type: 'reconnect'; sessionId: string; traceId: string }
  | { type: 'pong'; requestId: string }
  | {
      type: 'paused' | 'resumed' | 'updated';
      requestId: string;
      settings: SimulSettings;
      /**
       * Three states: key absent when the message did not mention output audio, null when it was
       * null or not decodable, otherwise the format.
       */
      outputAudio?: SimulAudioFormat | null;
    }
  | {
      type: 'error';
      sessionId: string | null;
      requestId: string | null;
      code: number;
      message: string;
      fatal: boolean;
      traceId: string;
    };

type Wire = Record<string, unknown>;

function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}
function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
/**
 * The finite check matters even for parsed JSON, because a literal such as 1e999 parses to
 * Infinity. Numeric text is not converted: "4" gives the fallback.
 */
function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
function numOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}
const flag = (v: unknown) => v === true;

/**
 * Matching is exact and case-sensitive. The casts only satisfy the compiler; a value of another
 * type simply fails includes and yields the fallback.
 */
function oneOf<T extends string>(values: readonly T[], v: unknown, fallback: T): T {
  return values.includes(v as T) ? (v as T) : fallback;
}

const LANGUAGES: readonly SimulLanguage[] = ['en', 'zh'];

/**
 * Both languages must be known or the result is undefined, which makes the callers here drop the
 * whole event. The remaining fields never cause a rejection.
 */
export function fromWireSettings(v: unknown): SimulSettings | undefined {
  if (!isRecord(v)) return undefined;
  const source = v.source_language;
  const target = v.target_language;
  if (
    !LANGUAGES.includes(source as SimulLanguage) ||
    !LANGUAGES.includes(target as SimulLanguage)
  ) {
    return undefined;
  }
  // A missing or unknown value, and "per_segment" itself, all end up as per_segment.
  const voiceClone: SimulVoiceClone =
    v.voice_clone === 'off' || v.voice_clone === 'per_session' ? v.voice_clone : 'per_segment';
  return {
    sourceLanguage: source as SimulLanguage,
    targetLanguage: target as SimulLanguage,
    ttsEnabled: flag(v.tts_enabled),
    voiceClone,
    autoRecapEnabled: flag(v.auto_recap_enabled),
  };
}

/**
 * Only the encoding can reject a format. Callers decide what that means: for input audio the
 * handshake is dropped, for output audio the result becomes null.
 */
export function fromWireAudioFormat(v: unknown): SimulAudioFormat | undefined {
  if (!isRecord(v)) return undefined;
  if (v.encoding !== 'pcm_s16le' && v.encoding !== 'opus') return undefined;
  return { encoding: v.encoding, sampleRate: num(v.sample_rate), channels: num(v.channels) };
}

/**
 * The compiler checks that each entry belongs to the union, not that the list is complete. A
 * reason added to the type but not here would silently decode as upstream_error; the status lists
 * below have the same dependency.
 */
const FINISH_REASONS: readonly SimulFinishReason[] = [
  'user_stop',
  'silence_timeout',
  'session_limit',
  'history_limit',
  'upstream_error',
  'content_blocked',
  'replaced',
  'connection_lost',
  'server_shutdown',
];
const SAVE_STATUSES: readonly SimulSaveStatus[] = ['saved', 'pending', 'empty', 'failed'];
const CONTENT_STATUSES: readonly SimulContentStatus[] = [
  'complete',
  'source_only',
  'translation_only',
  'partial',
];
const AUDIO_STATUSES: readonly SimulAudioStatus[] = [
  'processing',
  'ready',
  'unavailable',
  'blocked',
];

export const fromWireFinishReason = (v: unknown) => oneOf(FINISH_REASONS, v, 'upstream_error');
export const fromWireSaveStatus = (v: unknown) => oneOf(SAVE_STATUSES, v, 'pending');
/**
 * The fallback is the cautious one: an unknown status is never reported as complete, just as
 * unknown audio is reported unavailable.
 */
export const fromWireContentStatus = (v: unknown) => oneOf(CONTENT_STATUSES, v, 'partial');
export const fromWireAudioStatus = (v: unknown) => oneOf(AUDIO_STATUSES, v, 'unavailable');

/**
 * Returns undefined as soon as settings or input audio fail, and both handshake cases pass that
 * on. Identifiers may be empty strings, because a missing id does not reject the handshake.
 */
function handshakeFields(w: Wire): HandshakeFields | undefined {
  const settings = fromWireSettings(w.settings);
  const inputAudio = fromWireAudioFormat(w.input_audio);
  if (!settings || !inputAudio) return undefined;
  return {
    requestId: text(w.request_id),
    sessionId: text(w.session_id),
    maxDurationMs: num(w.max_duration_ms),
    inputAudio,
    outputAudio: fromWireAudioFormat(w.output_audio) ?? null,
    settings,
    traceId: text(w.trace_id),
  };
}

/**
 * Switching on a local constant narrows it to the literal, so each returned object can reuse type
 * as its discriminant. Cases share the lenient field helpers and return undefined only where an
 * essential part fails.
 */
function decodeObject(w: Wire): SimulServerEvent | undefined {
  const type = w.type;
  switch (type) {
    case 'ready': {
      const fields = handshakeFields(w);
      return fields && { type, ...fields };
    }
    case 'rejoined': {
      const fields = handshakeFields(w);
      // Any state other than exactly "paused" counts as recording, including a missing one or
      // "PAUSED".
      return (
        fields && {
          type,
          ...fields,
          state: w.state === 'paused' ? 'paused' : 'recording',
          resendFromSamples: num(w.resend_from_samples),
        }
      );
    }
    case 'segment':
      // The track is the only essential part of a segment, and this check also narrows it for the
      // object below. Missing ids and text become empty strings.
      if (w.track !== 'source' && w.track !== 'translation') return undefined;
      return {
        type,
        sessionId: text(w.session_id),
        segmentId: text(w.segment_id),
        track: w.track,
        revision: num(w.revision),
        language: text(w.language),
        text: text(w.text),
        final: flag(w.final),
        seq: numOrNull(w.seq),
        speaker: textOrNull(w.speaker),
        traceId: text(w.trace_id),
      };
    case 'blocked': {
      const event: SimulServerEvent = {
        type,
        sessionId: text(w.session_id),
        segmentIds: Array.isArray(w.segment_ids)
          ? w.segment_ids.filter((id): id is string => typeof id === 'string')
          : [],
        reason: text(w.reason),
        seq: num(w.seq),
        traceId: text(w.trace_id),
      };
      // Added afterwards so that the key is absent, not undefined, for every other scope.
      if (w.scope === 'session') event.scope = 'session';
      return event;
    }
    case 'audio': {
      const event: SimulServerEvent = {
        type,
        sessionId: text(w.session_id),
        segmentId: text(w.segment_id),
        traceId: text(w.trace_id),
      };
      if (typeof w.b64 === 'string') event.b64 = w.b64;
      if (Array.isArray(w.packets)) {
        // Dropping a bad packet keeps the rest in order: ["p", 2] becomes ["p"].
        event.packets = w.packets.filter((p): p is string => typeof p === 'string');
      }
      return event;
    }
    case 'audio_end':
      return { type, sessionId: text(w.session_id), segmentId: text(w.segment_id) };
    case 'recap':
      return {
        type,
        sessionId: text(w.session_id),
        recapId: text(w.recap_id),
        content: text(w.content),
        fromSegmentId: text(w.from_segment_id),
        toSegmentId: text(w.to_segment_id),
        traceId: text(w.trace_id),
      };
    case 'saving': {
      const event: SimulServerEvent = { type, sessionId: text(w.session_id) };
      // Kept only when the wire has text, so a consumer can tell a saving event that names a
      // request from one that does not.
      if (typeof w.request_id === 'string') event.requestId = w.request_id;
      return event;
    }
    case 'finished': {
      // Nothing here is essential: even a bare finished message decodes, with upstream_error,
      // pending, partial and unavailable as defaults, so the end of a session is not lost to a
      // malformed field.
      const event: SimulServerEvent = {
        type,
        sessionId: text(w.session_id),
        reason: fromWireFinishReason(w.reason),
        saveStatus: fromWireSaveStatus(w.save_status),
        recordId: textOrNull(w.record_id),
        contentStatus: fromWireContentStatus(w.content_status),
        audioStatus: fromWireAudioStatus(w.audio_status),
        traceId: text(w.trace_id),
      };
      if (typeof w.request_id === 'string') event.requestId = w.request_id;
      return event;
    }
    case 'reconnect':
      return { type, sessionId: text(w.session_id), traceId: text(w.trace_id) };
    case 'pong':
      return { type, requestId: text(w.request_id) };
    case 'paused':
    case 'resumed':
    case 'updated': {
      const settings = fromWireSettings(w.settings);
      // These three replies carry the full settings, not a patch, so one without decodable
      // settings is dropped whole.
      if (!settings) return undefined;
      const event: SimulServerEvent = { type, requestId: text(w.request_id), settings };
      // Tests for the key rather than the value, since an explicit null must still reach the event
      // as null while an absent key must leave the property off.
      if ('output_audio' in w) event.outputAudio = fromWireAudioFormat(w.output_audio) ?? null;
      return event;
    }
    case 'error':
      return {
        type,
        sessionId: textOrNull(w.session_id),
        requestId: textOrNull(w.request_id),
        code: num(w.code),
        message: text(w.message),
        fatal: flag(w.fatal),
        traceId: text(w.trace_id),
      };
    // Unknown types are ignored rather than thrown on, so a new kind of server event does not
    // break the receiver.
    default:
      return undefined;
  }
}

/** One received frame's event, or undefined for anything that is not a valid event. */
export function fromWireEvent(data: unknown): SimulServerEvent | undefined {
  // Binary frames end here; audio events carry their data as text inside JSON.
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  // JSON.parse also succeeds for lists, numbers and null, so the shape has to be checked before
  // any field is read.
  if (!isRecord(parsed) || typeof parsed.type !== 'string') return undefined;
  return decodeObject(parsed);
}

/** The "start" message: exactly these seven fields, in this order. */
export function toWireStart(requestId: string, settings: SimulSettings): Wire {
  return {
    type: 'start',
    request_id: requestId,
    source_language: settings.sourceLanguage,
    target_language: settings.targetLanguage,
    tts_enabled: settings.ttsEnabled,
    voice_clone: settings.voiceClone,
    auto_recap_enabled: settings.autoRecapEnabled,
  };
}

/**
 * Renames each field to its wire name and always writes all of them, with no defaults.
 */
export function toWireRejoin(requestId: string, request: SimulRejoinRequest): Wire {
  return {
    type: 'rejoin',
    request_id: requestId,
    session_id: request.sessionId,
    last_seq: request.lastSeq,
    buffered_from_samples: request.bufferedFromSamples,
    captured_samples: request.capturedSamples,
  };
}

export function toWireControl(requestId: string, control: SimulControl): Wire {
  // Pause and resume use the same word on the wire, so the type is passed straight through.
  if (control.type !== 'update') return { type: control.type, request_id: requestId };
  const { patch } = control;
  const out: Wire = { type: 'update', request_id: requestId };
  // Each field is compared with undefined instead of tested for truth, because false is a real
  // value: a patch of { ttsEnabled: false } must send tts_enabled: false. Fields left out of the
  // patch stay out of the message.
  if (patch.sourceLanguage !== undefined) out.source_language = patch.sourceLanguage;
  if (patch.targetLanguage !== undefined) out.target_language = patch.targetLanguage;
  if (patch.ttsEnabled !== undefined) out.tts_enabled = patch.ttsEnabled;
  if (patch.voiceClone !== undefined) out.voice_clone = patch.voiceClone;
  if (patch.autoRecapEnabled !== undefined) out.auto_recap_enabled = patch.autoRecapEnabled;
  return out;
}

/** 16 kHz s16le mono: 320 samples, 20 ms per capture frame. */
export const CAPTURE_FRAME_BYTES = 640;
/** Capture frames joined into one binary uplink message (1280 bytes, 40 ms). */
export const UPLINK_FRAMES_PER_MESSAGE = 2;

/** Joins capture frames, in order, into one binary uplink message. */
export function packUplinkFrames(frames: readonly Uint8Array[]): Uint8Array {
  // Summing real lengths first sizes the buffer exactly, so frames need not be CAPTURE_FRAME_BYTES
  // long: two of 640 give 1280, and an empty list gives an empty array.
  let length = 0;
  for (const f of frames) length += f.byteLength;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const f of frames) {
    // set copies the bytes, so the result does not share memory with the frames. The offset then
    // moves past them, placing the second 640-byte frame at 640.
    out.set(f, offset);
    offset += f.byteLength;
  }
  return out;
}
