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
export { HomeScreen } from './HomeScreen';
export { LangSelectorRow } from './LangSelectorRow';
export { InputArea } from './InputArea';
export { ResultArea, type ResultAreaProps } from './ResultArea';
export {
  BottomDock,
  ConversationDockButton,
  DockItemsGroup,
  PhotoTranslateButton,
  SimulInterpDockButton,
  VoiceDockButton,
} from './BottomDock';
export {
  PreferenceCapsule,
  PreferenceGuideBubble,
  PreferencePanelProvider,
  usePreferencePanel,
  usePrefGuideBubbleVisible,
} from './PreferencePanel';
export { useInterruptStt, useVoiceInputToggle } from './voiceInput';
export { useDetectedSourcePresentation } from './useDetectedSourcePresentation';
export {
  DOCK_ITEM_WIDTH,
  DOCK_ROUTES,
  INPUT_RESIZE_DURATION_MS,
  STT_REASON_TO_I18N,
  TTS_WAVE_SIZE,
  hasDownloadIndicator,
} from './dockRules';
export { getInputTextTypography, COMPACT_MIN_HEIGHT } from './inputRules';
export { isMemoryTextOverLimit } from './resultRules';
export type { DetectedSourcePresentation } from './languageRules';
export {
  DOWNLOAD_DONE_DISPLAY_MS,
  downloadStatusStep,
  useDownloadIndicator,
  type DownloadIndicatorState,
} from './downloadIndicator';
