export { SimulSummaryTemplatesRoute as default } from '@/features/siminterp/history/ui/templatesRoute';
