// The record screens and their building blocks.
export { SimulHistoryDetailRoute } from './detailRoute';
export { SimulSummaryTemplatesRoute } from './templatesRoute';
export { HistoryDetailScreen, type HistoryDetailScreenProps } from './HistoryDetailScreen';
export {
  RecordDetailContent,
  type AssistantPlacement,
  type RecordDetailContentProps,
} from './RecordDetailContent';
export {
  ASSISTANT_BUTTON_SIDE,
  RECORD_DATE_FORMAT,
  ROW_HIGHLIGHT_LEAD_MS,
  bottomLayout,
  findActiveRowIndex,
  resolveRecordTitle,
} from './detailRules';
export { formatDuration } from './formatDuration';
export { toExportFileName } from './exportFileName';
export { ShareUnavailableError, useRecordExport } from './recordExport';
export { useRecordAudio } from './useRecordAudio';
export { useRecordPlayer, type RecordPlayer } from './useRecordPlayer';
export { RecordPlayerBar, type RecordPlayerState } from './RecordPlayerBar';
export { SeekBar } from './SeekBar';
export { TemplatePickerScreen } from './TemplatePickerScreen';
export { TemplateCard, UsingBadge } from './TemplateCard';
export { resolveInitialTemplateId, useSummaryTemplates } from './summaryTemplates';
