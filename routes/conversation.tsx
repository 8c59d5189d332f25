export { ConversationScreen as default } from '@/features/conversation/screens/ConversationScreen';
