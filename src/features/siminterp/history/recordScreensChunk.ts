// The record screens load together, in one chunk: the code they share lies there once.
export { HistoryListScreen } from './list/HistoryListScreen';
export { HistoryDetailScreen } from './ui/HistoryDetailScreen';
export { TemplatePickerScreen } from './ui/TemplatePickerScreen';
// The query cache that serves them comes with them (the routes wrap each screen in it).
export { ApiProvider } from '@/core/http';
