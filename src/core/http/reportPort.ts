import { isOnline } from '@/core/network';

/** How a backend call went wrong, as telemetry records it. */
export type ApiErrorKind = 'unauthorized' | 'http' | 'network' | 'abort' | 'timeout';

/** Tags of the callers that report backend calls. */
export type TrackApiSource =
  | 'apiClient'
  | 'anonLogin'
  | 'jointLogin'
  | 'jointRegister'
  | 'getVerificationCode'
  | (string & {});

/**
 * One backend call as reported to telemetry. Never put a token, a request
 * body or a user's text in here.
 */
export interface TrackApiRecord {
  source: TrackApiSource;
  /** The path template, e.g. "/api/v1/config". */
  schemaPath: string;
  /** The full request address. */
  url: string;
  method: string;
  /** 0 when no answer arrived. */
  status: number;
  /** Milliseconds. */
  duration: number;
  errorKind?: ApiErrorKind;
  traceId?: string;
  error?: unknown;
}

/**
 * How the HTTP layer reports its calls without importing telemetry. `src/telemetry`
 * installs it when its index module loads, and the root layout imports telemetry,
 * so it is in place before the first request. Until then calls go unreported.
 */
export interface ApiReportPort {
  trackApi(record: TrackApiRecord): void;
  /** The trace id that an answer's headers carry. */
  readTraceId(headers: Headers): string | undefined;
  /** A call failed without an answer while the device is offline ("http", "sse"). */
  reportNetworkDisconnect(networkType: string): void;
}

let installed: ApiReportPort | null = null;

/** Installs the report sink; a later call replaces it (tests). */
export function installApiReportPort(port: ApiReportPort | null): void {
  installed = port;
}

/** Reports one call; reporting never changes the call's outcome. */
export function reportApiCall(record: TrackApiRecord): void {
  try {
    installed?.trackApi(record);
  } catch {
    // Telemetry never changes the outcome of a call.
  }
}

/** The trace id of an answer, as telemetry reads it. */
export function readApiTraceId(headers: Headers): string | undefined {
  return installed?.readTraceId(headers);
}

/** Tells telemetry of a call that failed for want of a network, when the device is offline. */
export function reportOfflineFailure(networkType: string): void {
  if (isOnline()) return;
  installed?.reportNetworkDisconnect(networkType);
}
