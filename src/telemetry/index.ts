export { telvar, readTraceId, isTrackApiError } from './telvar';
export {
  reportBusinessEvent,
  reportElementClick,
  normalizeBusinessParams,
  type BusinessParamValue,
  type BusinessParams,
} from './businessEvents';
export * from './simReports';
export type {
  ApiErrorKind,
  LocalInferenceReport,
  LocalModelLoadReport,
  TrackApiRecord,
  TrackApiSource,
} from './types';
export {
  SabrelPgid,
  ReportEid,
  NETWORK_DISCONNECT_INTERVAL_MS,
  getCurrentPgid,
  setCurrentPgid,
  reportNetworkRetryClick,
  reportNetworkDisconnect,
  resetNetworkDisconnectLimit,
  pgidFromPathname,
  sabrelSink,
  type SabrelPgidValue,
  type ReportEidValue,
} from './sabrel';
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
