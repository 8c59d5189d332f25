export {
  DEFAULT_SIMUL_CONFIG,
  resolveSimulConfig,
  getSimulConfig,
  useSimulConfig,
  defaultLanguagePair,
  type SimulConfig,
} from './config';
export * from './sessionState';
export * from './subtitles';
export * from './protocol';
export {
  useSimulStore,
  simulSelectors,
  subtitleSplitter,
  initialSimulSettings,
  type SimulStoreState,
  type SimulRecap,
  type SimulDisplayMode,
} from './simulStore';
export * from './heartbeat';
export * from './ringBuffer';
export * from './playbackQueue';
