export {
  DEFAULT_SIMUL_CONFIG,
  resolveSimulConfig,
  getSimulConfig,
  useSimulConfig,
  defaultLanguagePair,
  type SimulConfig,
} from './config';
export { simulHistoryKeys } from './history/keys';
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
export {
  createWsTransport,
  isAllowedSocketUrl,
  SIMUL_REALTIME_PATH,
  SIMUL_READY_TIMEOUT_MS,
  SIMUL_CONTROL_ACK_TIMEOUT_MS,
  SIMUL_PRE_READY_FRAME_CAP,
  SYNTHETIC_CLOSE_CODE,
  type WsTransport,
  type WsTransportOptions,
  type SimulSocket,
} from './transport';
export * from './duplex';
