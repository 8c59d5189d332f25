export { ConversationHistoryListRoute as default } from '@/features/conversation/routes/ConversationHistoryListRoute';
