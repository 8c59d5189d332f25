export { ConversationHistoryLayout as default } from '@/features/conversation/routes/ConversationHistoryLayout';
