export { SimulHistoryListRoute as default } from '@/features/siminterp/history/list/SimulHistoryListRoute';
