import { createSilenceGuard, readGuardedSseData } from '@/core/http';
import { startStreamRequest } from '@/core/http/streamRequest';
import { isRecord } from '@/core/object';
import { audioPlayback } from '@/platform/audio/playback';
import type { AudioOwner, ZoAndroidAudioPlayback } from '@/platform/audio/playback.types';
import { reportBusinessEvent, SabrelPgid, ReportEvent } from '@/telemetry';

import { buildHttpUrl, buildSpeechHeaders } from './speechUrls';

export const TTS_STREAM_PATH = '/api/v1/tts/stream';
/** The rate of the service's PCM. */
export const TTS_SAMPLE_RATE = 24000;
export { TTS_UNSUPPORTED_CODE } from './ttsStore';
/**
 * A reply that sends nothing for this long (its headers included) has failed, as a
 * translation does: a stalled service must not keep the speaker lit for ever.
 */
export const TTS_SILENCE_TIMEOUT_MS = 15_000;

/** The call of the speech synthesis stream. */
export interface TtsStreamOptions {
  text: string;
  language: string;
  signal: AbortSignal;
  owner: AudioOwner;
  /** Page of the first-audio report; "translate" unless given. */
  pgid?: string;
  /** Runs after the last chunk has been handed to the player, before `finishPlayback()`. */
  onBeforeFinishPlayback?: () => void;
}

/**
 * A failure that the service named: "unauthorized", "http", "timeout" (nothing came within
 * `TTS_SILENCE_TIMEOUT_MS`), or an error frame's own code.
 */
export class TtsStreamError extends Error {
  readonly code: string;
  constructor(message: string, code: string) {
    super(message);
    this.name = 'TtsStreamError';
    this.code = code;
  }
}

/** What the stream needs of the outside; tests hand in fakes. */
export interface TtsStreamDeps {
  player: Pick<
    ZoAndroidAudioPlayback,
    'startPlayback' | 'appendPcm' | 'finishPlayback' | 'stopPlayback'
  >;
  /** The streaming fetch unless given. */
  fetch?: typeof fetch;
}

const DEFAULT_DEPS: TtsStreamDeps = { player: audioPlayback };

function abortError(): Error {
  const e = new Error('tts stream aborted');
  e.name = 'AbortError';
  return e;
}

/** An error frame's failure, or null when the frame carries no error member. */
function frameError(frame: Record<string, unknown>): TtsStreamError | null {
  const error = frame.error;
  if (!isRecord(error) || Object.keys(error).length === 0) return null;
  const message = typeof error.message === 'string' ? error.message.trim() : '';
  // A numeric code is taken as its text, so 13000 and "13000" mean the same.
  const code =
    typeof error.code === 'string' || typeof error.code === 'number' ? String(error.code) : '';
  return new TtsStreamError(message || 'tts stream error', code);
}

function audioData(frame: Record<string, unknown>): string | null {
  if (frame.type !== 'speech.audio.delta' || !isRecord(frame.audio)) return null;
  const data = frame.audio.data;
  return typeof data === 'string' && data !== '' ? data : null;
}

/**
 * Speaks a text through the service: opens the player, posts `{text, language}`
 * and hands each audio delta to the player as it arrives. Resolves with what
 * `finishPlayback()` gave, or false once the caller's signal has fired; fails
 * with `TtsStreamError` or the underlying error, after stopping the player.
 */
export async function startTtsStream(
  options: TtsStreamOptions,
  deps: TtsStreamDeps = DEFAULT_DEPS,
): Promise<boolean> {
  const { signal, owner } = options;
  const { player } = deps;
  const url = buildHttpUrl(TTS_STREAM_PATH);
  const headers = await buildSpeechHeaders({
    Accept: 'text/event-stream',
    'Content-Type': 'application/json',
  });

  const startedAt = Date.now();
  const call = startStreamRequest({
    source: 'ttsSse',
    path: TTS_STREAM_PATH,
    url,
    signal,
    fetch: deps.fetch,
  });
  // An aborted reading must not touch the player again: it may already belong to the next one.
  const checkSignal = () => {
    if (signal.aborted) throw abortError();
  };

  let body: ReadableStream<Uint8Array> | null = null;
  const guard = createSilenceGuard(signal, TTS_SILENCE_TIMEOUT_MS);
  try {
    await player.startPlayback({ sampleRate: TTS_SAMPLE_RATE, owner });
    checkSignal();
    const response = await call.post({
      headers,
      body: JSON.stringify({ text: options.text, language: options.language }),
      signal: guard.signal,
    });
    const { status } = response;

    if (status === 401) {
      await call.refuse(response);
      throw new TtsStreamError('tts unauthorized', 'unauthorized');
    }
    if (status < 200 || status > 299 || !response.body || !isEventStream(response)) {
      call.report('http');
      throw new TtsStreamError(`tts request failed: ${status}`, 'http');
    }

    body = response.body;
    let audioSeen = false;
    for await (const data of readGuardedSseData(body, guard)) {
      let frame: unknown;
      try {
        frame = JSON.parse(data);
      } catch {
        continue;
      }
      if (!isRecord(frame)) continue;
      const failure = frameError(frame);
      if (failure) throw failure;
      const chunk = audioData(frame);
      if (chunk === null) continue;
      if (!audioSeen) {
        audioSeen = true;
        reportBusinessEvent(
          ReportEvent.TtsFirstByteLatency,
          { duration_ms: Date.now() - startedAt },
          { pgid: options.pgid ?? SabrelPgid.Translate },
        );
      }
      checkSignal();
      await player.appendPcm(chunk);
    }
    checkSignal();
    options.onBeforeFinishPlayback?.();
    const finished = await player.finishPlayback();
    call.report();
    return finished;
  } catch (caught) {
    const timedOut = guard.silent && !signal.aborted;
    const e = timedOut ? new TtsStreamError('tts stream timed out', 'timeout') : caught;
    call.fail(e, timedOut);
    if (signal.aborted) return false;
    try {
      await player.stopPlayback(owner);
    } catch (stopError) {
      console.warn('[tts] stopping the player failed', {
        message: (stopError as Error)?.message,
      });
    }
    throw e;
  } finally {
    guard.release();
    // The rest of a body that was left early (an error frame, "[DONE]") is not needed.
    body?.cancel().catch(() => undefined);
  }
}

/** False for an answer that names another type (an HTML error page of a proxy, say). */
function isEventStream(response: Response): boolean {
  const type = response.headers.get('content-type');
  return type === null || /^\s*text\/event-stream\b/i.test(type);
}
