import { installApiReportPort } from '@/core/http/reportPort';

import { reportNetworkDisconnect } from './sabrel/facade';
import { telvar } from './telvar/deferredClient';
import { readTraceId } from './traceId';

// Telemetry as the HTTP layer's report sink (calls to the client, disconnects to analytics),
// installed when telemetry loads: its index imports this module first.
installApiReportPort({
  trackApi: (record) => telvar.trackApi(record),
  readTraceId,
  reportNetworkDisconnect,
});
