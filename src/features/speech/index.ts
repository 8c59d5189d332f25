export { buildHttpUrl, buildSpeechHeaders } from './speechUrls';
export {
  startTtsStream,
  TtsStreamError,
  TTS_SAMPLE_RATE,
  TTS_STREAM_PATH,
  TTS_UNSUPPORTED_CODE,
  type TtsStreamOptions,
} from './ttsStream';
export {
  isSpeakableText,
  TTS_REASON_TO_I18N,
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
