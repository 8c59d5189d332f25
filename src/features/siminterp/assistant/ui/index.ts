// The assistant's screens and controls; they load with the first screen that mounts one.
export { AssistantBubble, FAILURE_KEYS } from './AssistantBubble';
export { AssistantComposer, type AssistantComposerProps } from './AssistantComposer';
export { AssistantBrand, AssistantHeader, type AssistantHeaderProps } from './AssistantHeader';
export { AssistantMessageList } from './AssistantMessageList';
export { AssistantRichText, type AssistantRichTextProps } from './AssistantRichText';
export { PanelResizeIcon } from './PanelResizeIcon';
export { PendingDots } from './PendingDots';
export {
  RecordAssistant,
  useAssistantTeardown,
  type RecordAssistantProps,
} from './RecordAssistant';
export { SimulAssistant, type SimulAssistantProps } from './SimulAssistant';
export { SimulAssistantFab } from './SimulAssistantFab';
export { SimulAssistantPanel, type SimulAssistantInputs } from './SimulAssistantPanel';
export { SimulAssistantSheet } from './SimulAssistantSheet';
export { SimulLiveAssistant, type SimulLiveAssistantProps } from './SimulLiveAssistant';
export { SimulLiveRecapBubble, type SimulLiveRecapBubbleProps } from './SimulLiveRecapBubble';
export { SimulRecapBubble, type SimulRecapBubbleProps } from './SimulRecapBubble';
export { useLiveRecapBridge } from './useLiveRecapBridge';
export { useQuickQuestions } from './useQuickQuestions';
export { panelHeight } from './panelHeight';
export { parseBoldSpans, type BoldSpan } from './parseBoldSpans';
