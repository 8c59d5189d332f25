export { SimulHistoryLayout as default } from '@/features/siminterp/history/list/SimulHistoryLayout';
