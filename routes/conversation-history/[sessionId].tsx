export { ConversationHistoryDetailRoute as default } from '@/features/conversation/routes/ConversationHistoryDetailRoute';
