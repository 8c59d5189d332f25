export { ConversationRoute as default } from '@/features/conversation/routes/ConversationRoute';
