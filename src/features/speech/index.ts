export { buildHttpUrl, buildSpeechHeaders, buildWsUrl } from './speechUrls';
export {
  ASR_DEFAULT_MODEL,
  ASR_REALTIME_PATH,
  buildAsrRealtimeUrl,
  buildSessionUpdate,
  categoryOfAsrCode,
  connectAsrRealtime,
  errorKindOfAsrCategory,
  resolveAsrPartialText,
  type AsrCompletedEvent,
  type AsrDeltaEvent,
  type AsrError,
  type AsrErrorCategory,
  type AsrPartialUpdate,
  type AsrRealtimeConnection,
  type AsrRealtimeOptions,
} from './asrRealtime';
