export {
  cancelSpeakAfterVoiceInput,
  initialSpeakAfterVoiceState,
  speakAfterVoiceInput,
  stepSpeakAfterVoice,
  useDeferredSpeakTarget,
  SPEAK_AFTER_VOICE_TRANSLATE_WAIT_MS,
  SPEAK_AFTER_VOICE_VOICE_WAIT_MS,
  type SpeakAfterVoiceDecision,
  type SpeakAfterVoiceSnapshot,
  type SpeakAfterVoiceState,
  type SpeakTarget,
} from './speakAfterVoice';
export { useTtsErrorToast } from './useTtsErrorToast';
