// The reporting bindings that the root layout mounts, in one place.
export {
  TelvarErrorBoundary,
  installGlobalErrorHandler,
  installUnhandledRejectionHandler,
  useTelvarBootstrap,
  useTelvarLifecycle,
} from './telvar/bootstrap';
export {
  hasReportedKdAct,
  markKdActReported,
  reportActivationOnce,
  reportColdStartLatencyOnce,
  resolveSabrelAppEnv,
  useSabrelBootstrap,
  useSabrelImpression,
  useSabrelLifecycle,
  useSabrelUser,
} from './sabrel/bootstrap';
export {
  fennick,
  FennickClient,
  useFennickBootstrap,
  useFennickUser,
  type FennickInitOptions,
  type FennickInspection,
} from './fennick';
