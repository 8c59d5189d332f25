export { FeedbackScreen as default } from '@/app/pages/FeedbackScreen';
