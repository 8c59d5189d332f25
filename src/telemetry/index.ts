// Telemetry client, request-error log, analytics (manager, facade, code tables) and crash reporting.
// Loading telemetry makes it the HTTP layer's report sink; the root layout imports it before
// any request goes out. The names features use return at once; the clients behind them load
// after the first screen (`./deferred`).
import './reportSink';

export { telvar } from './telvar/deferredClient';
export { readTraceId } from './traceId';
export { isTrackApiError } from './apiFailure';
export {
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
  serializeRequestErrorLog,
  type RequestErrorEntry,
  type RequestErrorExportBundle,
  type RequestErrorLogSummary,
} from './requestErrorLog';
export { recordStorageWriteFailure } from './storageFailureLog';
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
