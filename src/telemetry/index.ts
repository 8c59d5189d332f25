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
  serializeRequestErrorLog,
  type RequestErrorEntry,
  type RequestErrorExportBundle,
  type RequestErrorLogSummary,
} from './requestErrorLog';
export {
  reportBusinessEvent,
  reportElementClick,
  normalizeBusinessParams,
  type BusinessParamValue,
  type BusinessParams,
} from './businessEvents';
export * from './simReports';
export type { ApiErrorKind, TrackApiRecord, TrackApiSource } from './types';
export * from './sabrel';
export {
  StandardReportEvent,
  toReportFlagValue,
  type AnalyticsModel,
  type PresetLike,
  type StandardReportEventValue,
} from './codes';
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
} from './bootstrap';
