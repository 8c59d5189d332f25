// The client itself, which the developer screen inspects. Features take `telvar` from the index,
// whose calls reach this one in call order once its code is in.
export {
  telvar,
  TelvarClient,
  normalizePage,
  clampDuration,
  TELVAR_BATCH_SIZE,
  TELVAR_BUFFER_LIMIT,
  TELVAR_FLUSH_DELAY_MS,
  TELVAR_PAGE_ORIGIN,
  TELVAR_QUEUE_LIMIT,
  type LocalInferenceReport,
  type LocalModelLoadReport,
  type TelvarCustomEvent,
  type TelvarInitOptions,
  type TelvarInspection,
} from './telvar/client';
export { isTrackApiError } from './apiFailure';
export { readTraceId } from './traceId';
