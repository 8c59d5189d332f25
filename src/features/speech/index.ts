export { buildHttpUrl, buildSpeechHeaders, buildWsUrl } from './speechUrls';
export { openSessionSocket } from './sessionSocket';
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
// The session itself (capture, the service socket) loads on first use; see `sttSession`.
export { asrEnabledFor } from './asrLanguages';
export { resetSttRuntime } from './sttSession';
export { useStt, type SttControls } from './useStt';
export {
  useSttStore,
  sttSelectors,
  type SttError,
  type SttErrorReason,
  type SttState,
} from './sttStore';
export { withJoiner } from './composeInput';
export {
  startTtsStream,
  TtsStreamError,
  TTS_SAMPLE_RATE,
  TTS_STREAM_PATH,
  type TtsStreamOptions,
} from './ttsStream';
export {
  isSpeakableText,
  TTS_REASON_TO_I18N,
  TTS_UNSUPPORTED_CODE,
  ttsSelectors,
  useTtsStore,
  type TtsError,
  type TtsErrorReason,
  type TtsState,
} from './ttsStore';
export { ttsEnabledFor, TTS_OWNER } from './readAloud';
export { stopTts, useTts, type TtsControls } from './useTts';
export {
  speechInputStore,
  type SpeechInputFlags,
  type SpeechInputStoreLike,
} from './speechInputLink';
