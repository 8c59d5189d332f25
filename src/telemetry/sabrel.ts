// The analytics entry: manager, facade, page ids and the code tables.
export {
  sabrel,
  SabrelReportManager,
  stringifyParams,
  maskAppkey,
  type SabrelInitOptions,
  type SabrelInspection,
} from './sabrel/manager';
export {
  NETWORK_DISCONNECT_INTERVAL_MS,
  getCurrentPgid,
  reportBusinessEvent,
  reportElementClick,
  setCurrentPgid,
  reportAppLevelEvent,
  reportImp,
  reportImpEnd,
  reportNetworkDisconnect,
  reportNetworkRetryClick,
  reportPageStatusRetry,
  reportPageIn,
  reportPageOut,
  resetNetworkDisconnectLimit,
  type ReportOptions,
} from './sabrel/facade';
export { sabrelSink } from './sabrel/send';
export { SabrelPgid, pgidFromPathname, type SabrelPgidValue } from './sabrel/pages';
