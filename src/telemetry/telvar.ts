import type { LocalInferenceReport, LocalModelLoadReport, TrackApiRecord } from './types';

/** Header names that may carry an answer's trace id, in order of preference. */
const TRACE_ID_HEADERS = ['x-traceid', 'x-trace-id', 'x-kqs-trace-id', 'x-request-id'] as const;

type HeaderSource = Headers | Record<string, string | string[] | undefined | null>;

function headerValue(headers: HeaderSource, name: string): string | undefined {
  if (typeof (headers as Headers).get === 'function') {
    return (headers as Headers).get(name) ?? undefined;
  }
  const record = headers as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (key.toLowerCase() !== name) continue;
    const v = record[key];
    if (typeof v === 'string') return v;
    if (Array.isArray(v) && typeof v[0] === 'string') return v[0];
  }
  return undefined;
}

/** The first non-empty trace id of an answer's headers, or undefined. */
export function readTraceId(headers?: HeaderSource | null): string | undefined {
  if (!headers) return undefined;
  for (const name of TRACE_ID_HEADERS) {
    const v = headerValue(headers, name);
    if (v) return v;
  }
  return undefined;
}

/** Whether a reported call counts as an error event. */
export function isTrackApiError(record: TrackApiRecord): boolean {
  return record.errorKind !== undefined || record.status >= 400 || record.status === 0;
}

let enabled = false;

/**
 * The one telemetry client. Until the real client is enabled (consent and
 * build settings), every event is dropped; reports never throw towards callers.
 */
export const telvar = {
  isEnabled(): boolean {
    return enabled;
  },
  /** Queues one event for a backend call; fire and forget. */
  trackApi(record: TrackApiRecord): void {
    if (!enabled) return;
    void record;
  },
  /** Queues one custom event; fire and forget. */
  reportEvent(event: { name: string; ext1?: string; ext2?: string }): void {
    if (!enabled) return;
    void event;
  },
  /** Queues a duration, rounded and held between 0 and 60000 ms. */
  reportTime(name: string, ms: number): void {
    if (!enabled) return;
    void name;
    void Math.min(60000, Math.max(0, Math.round(ms)));
  },
  /** Records "local_model_load_" + phase; fire and forget. */
  reportLocalModelLoad(report: LocalModelLoadReport): void {
    if (!enabled) return;
    void report;
  },
  /** Records "local_inference_" + phase; fire and forget. */
  reportLocalInference(report: LocalInferenceReport): void {
    if (!enabled) return;
    void report;
  },
  /** Flushes the queue; nothing to flush while events are dropped. */
  flush(): void {},
};
