export { HistoryScreen as default } from '@/features/home/routes';
