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
  setCurrentPgid,
  reportAppLevelEvent,
  reportBusinessEvent,
  reportElementClick,
  reportImp,
  reportImpEnd,
  reportNetworkDisconnect,
  reportNetworkRetryClick,
  reportPageIn,
  reportPageOut,
  resetNetworkDisconnectLimit,
  sabrelSink,
  type ReportOptions,
} from './sabrel/facade';
export { SabrelPgid, pgidFromPathname, type SabrelPgidValue } from './sabrel/pages';
export { ReportEid, type ReportEidValue } from './codes';
