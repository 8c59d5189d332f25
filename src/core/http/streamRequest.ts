import {
  readApiTraceId,
  reportApiCall,
  reportOfflineFailure,
  type ApiErrorKind,
  type TrackApiSource,
} from './reportPort';
import { getApiSessionPort, type SessionCredentials } from './sessionPort';
// Its own module, so that only the streaming callers load the phone's streaming fetch.
import { streamFetch } from './streamFetch';

/** What a streaming POST is and how it is reported. */
export interface StreamRequestTarget {
  /** The telemetry source tag of the call. */
  source: TrackApiSource;
  /** The path template, reported as the schema path. */
  path: string;
  url: string;
  /** The caller's signal: a failure once it has fired is reported as "abort". */
  signal: AbortSignal;
  /** The fetch to post with; the streaming fetch unless given. */
  fetch?: typeof fetch;
}

/**
 * One POST whose answer is read as an event stream (translation, read-aloud, chat). Its
 * caller posts, checks the answer, reads it and reports the outcome; the call is reported
 * exactly once, so a report after the first is dropped.
 */
export interface StreamRequest {
  /** Posts the body; keeps the answer's status and trace id for the report. */
  post(init: {
    headers: Record<string, string>;
    body: string;
    signal: AbortSignal;
  }): Promise<Response>;
  /** Reports the call; no kind is a success. */
  report(errorKind?: ApiErrorKind, error?: unknown): void;
  /** Reports a 401 and hands it to the session layer with the session the request carried. */
  refuse(response: Response, error?: unknown): Promise<void>;
  /**
   * Reports a failure by what it shows: `timedOut`, then the caller's abort, then an error
   * status, else the network (telling analytics under `networkType` when the device is offline).
   */
  fail(error: unknown, timedOut?: boolean, networkType?: string): void;
}

/** Starts the clock of one streaming POST. */
export function startStreamRequest(target: StreamRequestTarget): StreamRequest {
  const startedAt = Date.now();
  let status = 0;
  let traceId: string | undefined;
  let sent: SessionCredentials | null = null;
  let reported = false;

  const report = (errorKind?: ApiErrorKind, error?: unknown) => {
    if (reported) return;
    reported = true;
    reportApiCall({
      source: target.source,
      schemaPath: target.path,
      url: target.url,
      method: 'POST',
      status,
      duration: Date.now() - startedAt,
      ...(errorKind ? { errorKind } : {}),
      ...(traceId ? { traceId } : {}),
      ...(error !== undefined ? { error } : {}),
    });
  };

  return {
    async post({ headers, body, signal }) {
      const userId = headers['X-ID'];
      const token = headers['X-Token'];
      sent = userId !== undefined && token !== undefined ? { userId, token } : null;
      const response = await (target.fetch ?? streamFetch)(target.url, {
        method: 'POST',
        headers,
        body,
        signal,
      });
      status = response.status;
      traceId = readApiTraceId(response.headers);
      return response;
    },
    report,
    async refuse(response, error) {
      report('unauthorized', error);
      await getApiSessionPort().handleUnauthorized(response, sent);
    },
    fail(error, timedOut = false, networkType) {
      if (reported) return;
      let kind: ApiErrorKind;
      if (timedOut) kind = 'timeout';
      else if (target.signal.aborted) kind = 'abort';
      else if (status >= 400) kind = 'http';
      else {
        kind = 'network';
        if (networkType !== undefined) reportOfflineFailure(networkType);
      }
      report(kind, error);
    },
  };
}
