export {
  DEFAULT_SIMUL_CONFIG,
  resolveSimulConfig,
  getSimulConfig,
  useSimulConfig,
  defaultLanguagePair,
  type SimulConfig,
} from './config';
export { simulHistoryKeys } from './history/keys';
