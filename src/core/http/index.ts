export {
  applyCommonRequestHeaders,
  buildClientUserAgent,
  buildCommonRequestHeaders,
  CLIENT_NAME,
  type CommonRequestHeaders,
  type MutableHeaders,
} from './headers';
export { isValidHeaderValue, MAX_HEADER_VALUE_LENGTH } from './headerValue';
export { readSseDataStream, SSE_DONE_MARKER, type SseDataStream } from './sse';
export {
  API_EXEMPT_PATHS,
  apiClient,
  errorKindOfStatus,
  isExemptApiPath,
  type ApiClient,
} from './apiClient';
export { installApiSessionPort, type ApiSessionPort, type SessionCredentials } from './sessionPort';
export {
  installApiReportPort,
  type ApiErrorKind,
  type ApiReportPort,
  type TrackApiRecord,
  type TrackApiSource,
} from './reportPort';
export { $api } from './queryBinding';
export { useQueryClient } from './queryCore';
export {
  API_QUERY_GC_TIME_MS,
  API_QUERY_RETRIES,
  API_QUERY_STALE_TIME_MS,
  createApiQueryClient,
  getAppQueryClient,
  shouldRetryQuery,
} from './queryClient';
export { peekAppQueryClient } from './appQueryClient';
export { ApiProvider } from './ApiProvider';
export { streamFetch } from './streamFetch';
export {
  createSilenceGuard,
  readGuardedSseData,
  StreamSilenceError,
  type SilenceGuard,
} from './silenceGuard';
