// The reporting bindings that the root layout mounts, in one place.
export {
  TelvarErrorBoundary,
  installGlobalErrorHandler,
  installUnhandledRejectionHandler,
  useTelvarBootstrap,
  useTelvarLifecycle,
} from './telvar/bootstrap';
export {
  useSabrelBootstrap,
  useSabrelImpression,
  useSabrelLifecycle,
  useSabrelUser,
} from './sabrel/bootstrap';
export {
  hasReportedKdAct,
  markKdActReported,
  reportActivationOnce,
  reportColdStartLatencyOnce,
  resolveSabrelAppEnv,
} from './sabrel/startup';
export { useFennickBootstrap, useFennickUser } from './fennickHooks';
export { fennick, FennickClient, type FennickInitOptions, type FennickInspection } from './fennick';
