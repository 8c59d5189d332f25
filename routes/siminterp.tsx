export { SimulInterpRoute as default } from '@/features/siminterp/screen/SimulInterpRoute';
