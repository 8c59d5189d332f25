export { HistoryRoute as default } from '@/features/home/routes/HistoryRoute';
