// The conversation's screens load together, in one chunk: the code they share lies there once.
export { ConversationScreen } from './ConversationScreen';
export { ConversationHistoryListScreen } from './ConversationHistoryListScreen';
export { ConversationHistoryDetailScreen } from './ConversationHistoryDetailScreen';
