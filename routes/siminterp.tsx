export { SimulInterpScreen as default } from '@/features/siminterp/screen/SimulInterpScreen';
