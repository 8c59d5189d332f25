/*
 * Carries one text through a server-sent event stream and collects the reply. A call takes its
 * place in a module-wide promise chain, obtains a session and perhaps a record id, posts the body,
 * then passes frames to the callbacks until a known finish reason arrives. One silence guard spans
 * the waiting and the reading, and its signal is the one the request listens to. Guard and place
 * are given back on success and failure alike, so a failed call doesn't block the one behind it.
 */
import { BASE_URL } from '@/core/env';
import { buildCommonRequestHeaders, createSilenceGuard, readSseDataStream } from '@/core/http';
import type { components } from '@/core/http/schema';
import { startStreamRequest } from '@/core/http/streamRequest';
import { normalizeDetectedLanguageCode } from '@/core/settings';
import { buildSessionHeaders, ensureAnonSession, isAnonLoginTimeout } from '@/features/account';

import { makeAbortError, untilAborted } from './abort';
import { isValidMemory } from './prompt';
import {
  TRANSLATE_ONLINE_TIMEOUT_MS,
  TranslateConnectionClosedError,
  TranslateTimeoutError,
  type StreamTranslateOptions,
  type StreamTranslateResult,
  type TranslateFinishReason,
} from './streamTypes';
import type { TranslateRequestFields } from './types';

export const TRANSLATE_PATH = '/api/v1/translate';

/** The body of a translate request, as the service document gives it. */
export type TranslateRequestBody = components['schemas']['TranslateRequest'];

const FINISH_REASONS: readonly string[] = ['stop', 'content_filter', 'length'];

// The app-wide chain: each call waits for the one before it to settle.
let chainTail: Promise<void> = Promise.resolve();

/**
 * The tail is swapped synchronously, so places follow call order. Whoever takes a place must
 * release it whatever happens, or all later turns stay pending.
 */
function takePlaceInChain(): { turn: Promise<void>; release: () => void } {
  let release!: () => void;
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  const turn = chainTail;
  // The done promise can only resolve, so a failed call passes no rejection on to the next turn.
  chainTail = turn.then(() => done);
  return { turn, release };
}

/** The request body, its fields in the service's order. */
export function buildTranslateRequestBody(
  o: TranslateRequestFields & Pick<StreamTranslateOptions, 'recordId'>,
): TranslateRequestBody {
  const body: TranslateRequestBody = {
    source_text: o.sourceText,
    source_language: o.sourceLanguage,
    target_language: o.targetLanguage,
    inference_mode: 'online',
    stream: true,
  };
  if (typeof o.recordId === 'string' && o.recordId !== '') body.record_id = o.recordId;
  // With the switch off, style and personalization are dropped even when they are filled in.
  if (o.customPromptEnabled && o.styleId) body.style = o.styleId;
  const prompt = o.customPrompt.trim();
  if (o.customPromptEnabled && prompt !== '') body.personalization = prompt;
  const memories = (o.inferMemories ?? []).filter(isValidMemory);
  if (memories.length > 0) body.infer_memories = memories;
  return body;
}

/**
 * The limit counts UTF-16 units and excludes the added note: 1030 units with max 1024 give the
 * first 1024 and '…(+6)'.
 */
function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…(+${text.length - max})` : text;
}

// The user's own text stays out of the console; its length is enough to diagnose.
function redactBody(body: TranslateRequestBody): Record<string, unknown> {
  // A shallow copy is enough, since only top-level fields are replaced; the body that gets sent
  // keeps its text.
  const out: Record<string, unknown> = { ...body };
  for (const k of ['source_text', 'personalization'] as const) {
    if (typeof out[k] === 'string') out[k] = `<${(out[k] as string).length} chars>`;
  }
  if (Array.isArray(out.infer_memories))
    out.infer_memories = `<${out.infer_memories.length} items>`;
  return out;
}

/**
 * Compares names in lower case, so the token header is dropped however it is spelled.
 */
function withoutToken(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'x-token') out[k] = v;
  return out;
}

async function logFailedResponse(reason: string, response: Response): Promise<void> {
  let body: string;
  try {
    // Reads a clone to leave the response's own body unread. A body that can't be read becomes a
    // note in the log, so the caller's error is not replaced by this one.
    body = cut(await response.clone().text(), 2048);
  } catch (e) {
    body = `<unreadable: ${(e as Error)?.message}>`;
  }
  console.warn('[translate] ✗ response', {
    reason,
    status: response.status,
    statusText: response.statusText,
    contentType: response.headers.get('content-type'),
    requestId: response.headers.get('x-request-id') ?? response.headers.get('x-kqs-trace-id'),
    body,
  });
}

interface TranslationFrame {
  model?: unknown;
  usage?: unknown;
  detected_language?: { code?: unknown } | null;
  choices?: {
    delta?: { content?: unknown } | null;
    finish_reason?: unknown;
    moderation_level?: unknown;
  }[];
}

/**
 * A frame with at least one choice counts as text even if it carries a detection. A null detection
 * passes this test and is reported as one without a code.
 */
function isDetectionFrame(frame: TranslationFrame): boolean {
  return (
    frame.detected_language !== undefined &&
    (!Array.isArray(frame.choices) || frame.choices.length === 0)
  );
}

/**
 * Translates one text through the service's event stream. Calls run one at a
 * time for the whole app, in call order; the stream fails after 15 s without
 * the answer's headers or a frame, and when it ends without a finish reason.
 */
export async function streamTranslate(
  options: StreamTranslateOptions,
): Promise<StreamTranslateResult> {
  const sourceText = options.sourceText.trim();
  // Returns before a place is taken, so blank text never waits behind a running stream.
  if (sourceText === '') return { text: '' };

  const place = takePlaceInChain();
  try {
    await place.turn;
    return await runTranslateCall(options, sourceText);
  } finally {
    place.release();
  }
}

async function runTranslateCall(
  options: StreamTranslateOptions,
  sourceText: string,
): Promise<StreamTranslateResult> {
  const { signal } = options;
  // Checked when the turn has come, so a call aborted in the queue starts no login and no timer.
  if (signal.aborted) throw makeAbortError('aborted before SSE start');

  // One bound from here to the first frame: a session (or record id) that never comes is a
  // stall of this translation too, and must not hold the app-wide chain past it. Every frame
  // restarts it.
  const guard = createSilenceGuard(signal, TRANSLATE_ONLINE_TIMEOUT_MS);
  const requestSignal = guard.signal;

  let session: Awaited<ReturnType<typeof ensureAnonSession>>;
  let recordId = options.recordId;
  try {
    session = await untilAborted(ensureAnonSession(), requestSignal);
    // An empty string counts as given: the resolver is not asked, and the body builder then leaves
    // the field out.
    if (recordId === undefined && options.resolveRecordId) {
      recordId = (await untilAborted(options.resolveRecordId(), requestSignal)) ?? undefined;
    }
  } catch (e) {
    guard.release();
    // The caller's abort comes first, so a cancelled call is not turned into a time-out even if
    // the guard has fired too.
    if (signal.aborted) throw e;
    // A login that timed out is a slow service, not a lost network.
    if (guard.silent || isAnonLoginTimeout(e)) throw new TranslateTimeoutError();
    throw e;
  }
  // The trimmed text and the resolved id come after the spread, so they win over the caller's
  // values.
  const body = buildTranslateRequestBody({ ...options, sourceText, recordId });
  const headers = buildCommonRequestHeaders({
    Accept: 'text/event-stream',
    'Content-Type': 'application/json',
    ...buildSessionHeaders(session),
  });
  const url = BASE_URL + TRANSLATE_PATH;
  console.log('[translate] →', { url, body: redactBody(body), headers: withoutToken(headers) });

  // Created only now, so a failure in the waits above leaves no call to report. It gets the
  // caller's signal, while the post below gets the guard's.
  const call = startStreamRequest({ source: 'translateSse', path: TRANSLATE_PATH, url, signal });

  try {
    const response = await call.post({
      headers,
      body: JSON.stringify(body),
      signal: requestSignal,
    });

    if (response.status === 401) {
      const error = new Error('translate unauthorized');
      await call.refuse(response, error);
      await logFailedResponse('unauthorized', response);
      throw error;
    }
    if (!response.ok) {
      const error = new Error(`translate request failed: ${response.status}`);
      call.report('http', error);
      await logFailedResponse('httpError', response);
      throw error;
    }
    if (!response.body) {
      const error = new Error('translate response has no stream body');
      call.report('http', error);
      await logFailedResponse('noStreamBody', response);
      throw error;
    }

    let text = '';
    let finishReason: TranslateFinishReason | undefined;
    let usage: unknown;
    for await (const data of readSseDataStream(response.body)) {
      // Comes before parsing, so a frame without text, such as a detection, also restarts the idle
      // time.
      guard.touch();
      let frame: TranslationFrame;
      try {
        frame = JSON.parse(data) as TranslationFrame;
        // JSON.parse accepts null and 42; throwing here sends them down the same path as broken
        // JSON.
        if (frame === null || typeof frame !== 'object') throw new Error('not an object');
      } catch (e) {
        console.warn('[translate] ✗ chunk parse failed', {
          raw: cut(data, 1024),
          message: (e as Error)?.message,
        });
        throw new Error('translate chunk json parse failed');
      }
      if (isDetectionFrame(frame)) {
        const code = frame.detected_language?.code;
        options.onDetectedLanguage?.(
          normalizeDetectedLanguageCode(typeof code === 'string' ? code : undefined),
        );
        continue;
      }
      // Overwritten by each frame that is not a detection, so a later frame without usage clears
      // an earlier value.
      usage = frame.usage;
      const choice = Array.isArray(frame.choices) ? frame.choices[0] : undefined;
      if (!choice || typeof choice !== 'object') continue;
      const content = choice.delta?.content;
      const model = typeof frame.model === 'string' ? frame.model : undefined;
      if (typeof content === 'string' && content !== '') {
        text += content;
        options.onText(text, model);
      }
      const reason = choice.finish_reason;
      if (typeof reason === 'string' && reason !== '') {
        console.log('[translate] ← finish_reason', {
          finishReason: reason,
          model,
          moderationLevel: choice.moderation_level,
          usage,
          textLength: text.length,
        });
        // An unknown reason is only logged and reading goes on; a known one leaves the loop, even
        // if more frames would follow.
        if (FINISH_REASONS.includes(reason)) {
          finishReason = reason as TranslateFinishReason;
          break;
        }
      }
    }
    // After the caller's abort, a stream that simply ends is no error: the text so far is returned
    // without a finish reason.
    if (finishReason === undefined && !signal.aborted) throw new TranslateConnectionClosedError();
    call.report();
    return {
      text,
      ...(finishReason ? { finishReason } : {}),
      ...(usage !== undefined ? { usage } : {}),
    };
  } catch (e) {
    // Silence aborts the request through the guard's signal, so the error caught here may look
    // like a plain abort; the guard's flag tells the two apart.
    const isTimeout = guard.silent && !signal.aborted;
    call.fail(e, isTimeout, 'sse');
    throw isTimeout ? new TranslateTimeoutError() : e;
  } finally {
    guard.release();
  }
}
