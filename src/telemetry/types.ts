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
