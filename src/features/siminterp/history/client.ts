import { getCalendars } from 'expo-localization';

import { withDeadline } from '@/core/async';
import { BASE_URL } from '@/core/env';
import { encodeBase64 } from '@/core/format';
import {
  apiClient,
  buildCommonRequestHeaders,
  createSilenceGuard,
  readGuardedSseData,
  StreamSilenceError,
} from '@/core/http';
// Its own module, so that only the streaming callers load the phone's streaming fetch.
import { streamFetch } from '@/core/http/streamFetch';
import { startStreamRequest } from '@/core/http/streamRequest';
import {
  buildSessionHeaders,
  ensureAnonSession,
  onUnauthorizedSession,
  readIsTokenExpired,
} from '@/features/account';
import { readTraceId, telvar, type ApiErrorKind } from '@/telemetry';

import { SimulHistoryRequestError } from './errors';
import { writeBase64File } from './fileWrite';
import {
  decodeHistoryPage,
  decodeRecordDetail,
  type SimulHistoryPage,
  type SimulRecordDetail,
} from './types';

export const HISTORY_PAGE_LIMIT = 20;
export const SUMMARY_STREAM_PATH = '/api/v1/simul/history/summary/stream';
export const EXPORT_PATH = '/api/v1/simul/history/export';
/**
 * A summary stream that sends nothing for this long has failed. As long as an assistant
 * answer may take: a summary can take that long to begin.
 */
export const SUMMARY_SILENCE_TIMEOUT_MS = 60_000;
/**
 * The longest a list page or a record's detail may take, the session wait included: a
 * stalled service ends in the screen's failure and its retry instead of a spinner.
 */
export const RECORD_REQUEST_TIMEOUT_MS = 15_000;
/** The longest a Word export may take, from the request to the last byte. */
export const EXPORT_TIMEOUT_MS = 60_000;

/** The summary request body; `regenerate_from` only when a regeneration is asked for. */
export interface SimulSummaryRequestBody {
  record_id: string;
  template_id: string;
  regenerate_from?: number;
}

export function buildSummaryRequestBody(
  recordId: string,
  templateId: string,
  regenerateFrom?: number,
): SimulSummaryRequestBody {
  const body: SimulSummaryRequestBody = { record_id: recordId, template_id: templateId };
  if (typeof regenerateFrom === 'number') body.regenerate_from = regenerateFrom;
  return body;
}

type JsonResult = { data?: unknown; error?: unknown; response: Response };

function unwrap(result: JsonResult): unknown {
  if (result.response.ok && result.data !== undefined) return result.data;
  throw new SimulHistoryRequestError(result.response.status, result.error);
}

/** One list page; fails with `DeadlineError` after `RECORD_REQUEST_TIMEOUT_MS`. */
export async function fetchHistoryPage(
  cursor: string | null,
  signal?: AbortSignal,
): Promise<SimulHistoryPage> {
  const result = await withDeadline(
    RECORD_REQUEST_TIMEOUT_MS,
    (bounded) =>
      apiClient.POST('/api/v1/simul/history/list', {
        body: { cursor, limit: HISTORY_PAGE_LIMIT },
        signal: bounded,
      }),
    signal,
  );
  return decodeHistoryPage(unwrap(result));
}

/** One record's detail; fails with `DeadlineError` after `RECORD_REQUEST_TIMEOUT_MS`. */
export async function fetchRecordDetail(
  recordId: string,
  includeRows: boolean,
  signal?: AbortSignal,
): Promise<SimulRecordDetail> {
  const result = await withDeadline(
    RECORD_REQUEST_TIMEOUT_MS,
    (bounded) =>
      apiClient.POST('/api/v1/simul/history/detail', {
        body: { record_id: recordId, include_rows: includeRows },
        signal: bounded,
      }),
    signal,
  );
  return decodeRecordDetail(unwrap(result));
}

export async function deleteRecord(recordId: string): Promise<unknown> {
  return unwrap(
    await apiClient.POST('/api/v1/simul/history/delete', { body: { record_id: recordId } }),
  );
}

/** Clears the records from before `clearedBefore`, the first list page's `server_time`. */
export async function clearRecords(clearedBefore: string | number | null): Promise<unknown> {
  return unwrap(
    await apiClient.POST('/api/v1/simul/history/clear', {
      body: { cleared_before: clearedBefore },
    }),
  );
}

export async function fetchSummary(
  recordId: string,
  templateId: string,
  regenerateFrom?: number,
): Promise<unknown> {
  return unwrap(
    await apiClient.POST('/api/v1/simul/history/summary', {
      body: buildSummaryRequestBody(recordId, templateId, regenerateFrom),
    }),
  );
}

/** The device's IANA zone name; "UTC" when the platform names none. */
export function deviceTimeZone(): string {
  try {
    const zone = getCalendars()[0]?.timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}

async function readJsonOrNull(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return null;
  }
}

/** One telemetry record per call: the first outcome reported wins. */
function callTracker(source: string, schemaPath: string, url: string, method: string) {
  const startedAt = Date.now();
  let done = false;
  const call = { status: 0, traceId: undefined as string | undefined };
  return {
    call,
    track(errorKind?: ApiErrorKind, error?: unknown) {
      if (done) return;
      done = true;
      try {
        telvar.trackApi({
          source,
          schemaPath,
          url,
          method,
          status: call.status,
          duration: Date.now() - startedAt,
          ...(errorKind ? { errorKind } : {}),
          ...(call.traceId ? { traceId: call.traceId } : {}),
          ...(error !== undefined ? { error } : {}),
        });
      } catch {
        // Telemetry never changes the outcome of a call.
      }
    },
  };
}

/**
 * Opens the summary event stream of a record and template and yields its data
 * strings. The caller's signal cancels it; 60 s without a frame fails it with
 * `StreamSilenceError`, so a quiet service cannot hold the summary for ever.
 */
export async function* streamSummary(
  recordId: string,
  templateId: string,
  signal: AbortSignal,
  regenerateFrom?: number,
): AsyncGenerator<string, void, undefined> {
  const session = await ensureAnonSession();
  const headers = buildCommonRequestHeaders({
    Accept: 'text/event-stream',
    'Content-Type': 'application/json',
    ...buildSessionHeaders(session),
  });
  const url = BASE_URL + SUMMARY_STREAM_PATH;
  const call = startStreamRequest({
    source: 'simulSummarySse',
    path: SUMMARY_STREAM_PATH,
    url,
    signal,
  });
  const guard = createSilenceGuard(signal, SUMMARY_SILENCE_TIMEOUT_MS);
  try {
    const response = await call.post({
      headers,
      body: JSON.stringify(buildSummaryRequestBody(recordId, templateId, regenerateFrom)),
      signal: guard.signal,
    });
    if (response.status === 401) {
      const error = new SimulHistoryRequestError(401, await readJsonOrNull(response.clone()));
      await call.refuse(response, error);
      throw error;
    }
    if (!response.ok || !response.body) {
      const error = new SimulHistoryRequestError(response.status, await readJsonOrNull(response));
      call.report('http', error);
      throw error;
    }
    yield* readGuardedSseData(response.body, guard);
    call.report();
  } catch (e) {
    const error = guard.silent ? new StreamSilenceError(SUMMARY_SILENCE_TIMEOUT_MS) : e;
    call.fail(error, guard.silent);
    throw error;
  } finally {
    // The reader stopped taking strings (a terminal frame): a clean end.
    call.report();
    // Also ends the transfer when the reader closed the sequence early.
    guard.release();
  }
}

/**
 * Downloads the record's Word document and writes it to `filePath`. The file is
 * written only once every byte has arrived; the whole call is limited to 60 s.
 */
export async function downloadRecordDocx(
  recordId: string,
  filePath: string,
  writeFile: (path: string, base64: string) => Promise<void> = writeBase64File,
): Promise<void> {
  const session = await ensureAnonSession();
  const query = new URLSearchParams({ record_id: recordId, timezone: deviceTimeZone() });
  const url = `${BASE_URL}${EXPORT_PATH}?${query.toString()}`;
  const { call, track } = callTracker('simulExport', EXPORT_PATH, url, 'GET');
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, EXPORT_TIMEOUT_MS);
  let bytes: Uint8Array;
  try {
    const response = await streamFetch(url, {
      method: 'GET',
      headers: buildCommonRequestHeaders(buildSessionHeaders(session)),
      signal: controller.signal,
    });
    call.status = response.status;
    call.traceId = readTraceId(response.headers);
    if (response.status === 401) {
      const isTokenExpired = await readIsTokenExpired(response);
      onUnauthorizedSession({ isTokenExpired, refusedSession: session });
      const error = new SimulHistoryRequestError(401);
      track('unauthorized', error);
      throw error;
    }
    if (!response.ok) {
      const error = new SimulHistoryRequestError(response.status);
      track('http', error);
      throw error;
    }
    bytes = new Uint8Array(await response.arrayBuffer());
    track();
  } catch (e) {
    track(timedOut ? 'timeout' : 'network', e);
    throw timedOut ? new ExportTimeoutError() : e;
  } finally {
    clearTimeout(timer);
  }
  await writeFile(filePath, encodeBase64(bytes));
}

/** The export took longer than `EXPORT_TIMEOUT_MS`. */
export class ExportTimeoutError extends Error {
  constructor() {
    super(`simul export took longer than ${EXPORT_TIMEOUT_MS} ms`);
    this.name = 'ExportTimeoutError';
  }
}
