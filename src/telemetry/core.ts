// The reporting code proper: the clients, the senders, the sanitizer, the request-error log and
// the parameter builders. The browser fetches it once the first screen is up (`./deferred`).
export { runAt } from './clock';
export { fennick, startFennick } from './fennick';
export { recordStorageWriteFailure } from './requestErrorLog';
export { sabrel } from './sabrel/manager';
export { sendAppLevelEvent, sendFacadeEvent } from './sabrel/send';
export { reportActivationOnce, startSabrel } from './sabrel/startup';
export { telvar } from './telvar/client';
export { startTelvar } from './telvar/start';
