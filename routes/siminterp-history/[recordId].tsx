export { SimulHistoryDetailRoute as default } from '@/features/siminterp/history/ui/detailRoute';
