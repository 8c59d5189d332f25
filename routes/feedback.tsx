export { FeedbackScreen as default } from '@/app/pages/WebPages';
