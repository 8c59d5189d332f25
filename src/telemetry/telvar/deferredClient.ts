import { isTest } from '@/core/env';

import { shouldRecordRequestError } from '../apiFailure';
import { withTelemetryCore } from '../deferred';
import type { TelvarClient } from './client';
import type { TelvarErrorOptions } from './events';

type Reports = Pick<
  TelvarClient,
  | 'setUid'
  | 'setNetType'
  | 'setDistributionChannel'
  | 'setCurrentPage'
  | 'reportEvent'
  | 'reportView'
  | 'reportTime'
  | 'reportLocalInference'
  | 'reportLocalModelLoad'
  | 'info'
  | 'error'
  | 'persistFatal'
  | 'trackApi'
  | 'flush'
>;

const QUIET = { quiet: true };

/**
 * The telemetry client as callers reach it: every call returns at once and reaches the one
 * client in call order, now or once its code has arrived.
 */
export const telvar: Reports = {
  setUid: (uid) => withTelemetryCore((c) => c.telvar.setUid(uid), QUIET),
  setNetType: (netType) => withTelemetryCore((c) => c.telvar.setNetType(netType), QUIET),
  setDistributionChannel: (channel) =>
    withTelemetryCore((c) => c.telvar.setDistributionChannel(channel), QUIET),
  setCurrentPage: (page) => withTelemetryCore((c) => c.telvar.setCurrentPage(page)),
  reportEvent: (event) =>
    withTelemetryCore((c) => c.telvar.reportEvent(event), { droppable: true }),
  reportView: (page) => withTelemetryCore((c) => c.telvar.reportView(page), { droppable: true }),
  reportTime: (name, duration, extra) =>
    withTelemetryCore((c) => c.telvar.reportTime(name, duration, extra), { droppable: true }),
  reportLocalInference: (report) =>
    withTelemetryCore((c) => c.telvar.reportLocalInference(report), { droppable: true }),
  reportLocalModelLoad: (report) =>
    withTelemetryCore((c) => c.telvar.reportLocalModelLoad(report), { droppable: true }),
  info: (record) => withTelemetryCore((c) => c.telvar.info(record), { droppable: true }),
  error: (error, options?: TelvarErrorOptions) =>
    withTelemetryCore((c) => c.telvar.error(error, options), { droppable: true }),
  // The app is about to end: what waits must reach the retry queue now.
  persistFatal: (error, options) =>
    withTelemetryCore((c) => c.telvar.persistFatal(error, options), { urgent: true }),
  trackApi: (record) => {
    // A failed call of a test build is kept in the request-error log from the first request on.
    const logged = shouldRecordRequestError(record, isTest);
    withTelemetryCore((c) => c.telvar.trackApi(record), { urgent: logged, droppable: !logged });
  },
  flush: () => withTelemetryCore((c) => c.telvar.flush(), { urgent: true, onlyAfterOthers: true }),
};
