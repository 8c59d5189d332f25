// Telemetry client, request-error log, analytics (manager, facade, code tables) and crash reporting.
// Loading telemetry makes it the HTTP layer's report sink; the root layout imports it before
// any request goes out.
import './reportSink';

export {
  telvar,
  readTraceId,
  isTrackApiError,
  normalizePage,
  type LocalInferenceReport,
  type LocalModelLoadReport,
  type TelvarCustomEvent,
  type TelvarInitOptions,
  type TelvarInspection,
} from './telvar';
export type {
  CollectPayload,
  TelvarContext,
  TelvarEvent,
  TelvarErrorOptions,
  ViewSnapshot,
} from './telvar/events';
export {
  normalizeUrl,
  readNativeErrorInfo,
  readTargetHost,
  sanitizeError,
  sanitizeMessage,
  sanitizeValue,
  truncate,
} from './sanitize';
export {
  REQUEST_ERROR_LOG_MAX_BYTES,
  REQUEST_ERROR_LOG_MAX_ENTRIES,
  buildRequestErrorExportBundle,
  clearRequestErrorLog,
  inspectRequestErrorLog,
  readRequestErrorEntries,
  recordRequestError,
  recordStorageWriteFailure,
  serializeRequestErrorLog,
  type RequestErrorEntry,
  type RequestErrorExportBundle,
  type RequestErrorLogSummary,
} from './requestErrorLog';
export * from './codes';
export * from './sabrel';
export type { ApiErrorKind, TrackApiRecord, TrackApiSource } from './types';
export {
  useFennickBootstrap,
  useTelvarBootstrap,
  useSabrelBootstrap,
  useTelvarLifecycle,
  useFennickUser,
  useSabrelUser,
  useSabrelLifecycle,
  useSabrelImpression,
  TelvarErrorBoundary,
  fennick,
  hasReportedKdAct,
  markKdActReported,
  reportActivationOnce,
  reportColdStartLatencyOnce,
  resolveSabrelAppEnv,
  type FennickInitOptions,
  type FennickInspection,
} from './bootstrap';
