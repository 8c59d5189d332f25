export {
  REACHABILITY_PATH,
  ensureNetworkInitialized,
  isOnline,
  isOnlineState,
  isReachableAnswer,
  useNetworkBootstrap,
  useOnline,
} from './networkStatus';
