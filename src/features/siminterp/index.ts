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
export * from './rejoin';
export * from './saveStatus';
export {
  createSessionOrchestrator,
  errorCodeOf,
  errorTextOf,
  STOP_FALLBACK_MS,
  TICK_INTERVAL_MS,
  type SessionOrchestratorDeps,
  type SimulPendingControl,
  type SimulSessionController,
  type SimulStoreWriters,
  type SystemInterruptHandlers,
} from './orchestrator';
export { createSystemInterruptSubscriber, type SystemInterruptSources } from './interrupts';
export { createSimulSessionDependencies, type SimulAudioPort } from './binding';
export { useSimulSession } from './useSimulSession';
export {
  finishMessageKey,
  SIMUL_KEEP_AWAKE_TAG,
  useAutoOpenRecord,
  useSessionKeepAwake,
  useSessionToasts,
} from './sessionScreenHooks';
export {
  SimulInterpScreen,
  type SimulAssistantSlotProps,
  type SimulInterpScreenProps,
  type SimulRecapSlotProps,
} from './screen/SimulInterpScreen';
export { SimulInterpRoute } from './screen/SimulInterpRoute';
