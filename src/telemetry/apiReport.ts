import { installApiReportPort, type ApiReportPort } from '@/core/http/reportPort';

import { reportNetworkDisconnect } from './sabrel/facade';
import { readTraceId } from './sanitize';
import { telvar } from './telvar/client';

/** Telemetry as the HTTP layer's report sink: the call to the client, a disconnect to analytics. */
export const telemetryApiReportPort: ApiReportPort = {
  trackApi: (record) => telvar.trackApi(record),
  readTraceId,
  reportNetworkDisconnect,
};

installApiReportPort(telemetryApiReportPort);
