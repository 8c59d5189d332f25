import { BASE_URL } from '@/core/env';
import {
  buildCommonRequestHeaders,
  createSilenceGuard,
  readGuardedSseData,
  StreamSilenceError,
} from '@/core/http';
// Its own module, so that only the streaming callers load the phone's streaming fetch.
import { streamFetch } from '@/core/http/streamFetch';
import {
  buildSessionHeaders,
  ensureAnonSession,
  onUnauthorizedSession,
  readIsTokenExpired,
} from '@/features/account';
import { readTraceId, telvar, type ApiErrorKind } from '@/telemetry';

import type { AssistantScope } from './types';

export const SIMUL_CHAT_PATH = '/api/v1/simul/chat';
/**
 * An answer stream that sends nothing for this long has failed. No shorter than the
 * engine's 60 s answer limit: an answer may take that long to begin.
 */
export const CHAT_SILENCE_TIMEOUT_MS = 60_000;

/** The body of one question; `question` and `quick_question_id` exclude each other. */
export type SimulChatRequest = {
  request_id: string;
  session_id: string;
  scope: AssistantScope;
  history: { role: 'user' | 'assistant'; content: string }[];
} & ({ question: string } | { quick_question_id: string });

/** A chat request answered with an unusable HTTP status. */
export class SimulChatHttpError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`simul chat request failed: ${status}`);
    this.name = 'SimulChatHttpError';
    this.status = status;
  }
}

/** A chat transport: the request and an abort signal in, the answer's data strings out. */
export type SimulChatTransport = (
  request: SimulChatRequest,
  signal: AbortSignal,
) => AsyncIterable<string>;

/**
 * Sends one question and yields the data strings of the answer stream. Each
 * call makes one telemetry record; 60 s without a frame fails it with
 * `StreamSilenceError`.
 */
export async function* streamSimulChat(
  request: SimulChatRequest,
  signal: AbortSignal,
): AsyncGenerator<string, void, undefined> {
  const session = await ensureAnonSession();
  const headers = buildCommonRequestHeaders({
    Accept: 'text/event-stream',
    'Content-Type': 'application/json',
    ...buildSessionHeaders(session),
  });
  const url = BASE_URL + SIMUL_CHAT_PATH;
  const startedAt = Date.now();
  let status = 0;
  let traceId: string | undefined;
  let tracked = false;
  const track = (errorKind?: ApiErrorKind, error?: unknown) => {
    if (tracked) return;
    tracked = true;
    try {
      telvar.trackApi({
        source: 'simulChatSse',
        schemaPath: SIMUL_CHAT_PATH,
        url,
        method: 'POST',
        status,
        duration: Date.now() - startedAt,
        ...(errorKind ? { errorKind } : {}),
        ...(traceId ? { traceId } : {}),
        ...(error !== undefined ? { error } : {}),
      });
    } catch {
      // Telemetry never changes the outcome of a call.
    }
  };

  const guard = createSilenceGuard(signal, CHAT_SILENCE_TIMEOUT_MS);
  try {
    const response = await streamFetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(request),
      signal: guard.signal,
    });
    status = response.status;
    traceId = readTraceId(response.headers);
    if (status === 401) {
      const error = new SimulChatHttpError(status);
      track('unauthorized', error);
      const isTokenExpired = await readIsTokenExpired(response);
      onUnauthorizedSession({ isTokenExpired, refusedSession: session });
      throw error;
    }
    if (!response.ok || !response.body) {
      const error = new SimulChatHttpError(status);
      track('http', error);
      throw error;
    }
    yield* readGuardedSseData(response.body, guard);
  } catch (e) {
    const error = guard.silent ? new StreamSilenceError(CHAT_SILENCE_TIMEOUT_MS) : e;
    let kind: ApiErrorKind;
    if (guard.silent) kind = 'timeout';
    else if (signal.aborted) kind = 'abort';
    else if (status >= 400) kind = 'http';
    else kind = 'network';
    track(kind, error);
    throw error;
  } finally {
    // Run to its end, or closed by the reader at a terminal frame.
    track();
    guard.release();
  }
}
