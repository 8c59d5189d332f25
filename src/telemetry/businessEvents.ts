// The facade's business and click reports; this path stays for its importers.
export { reportBusinessEvent, reportElementClick } from './sabrel/facade';
export { normalizeBusinessParams, type BusinessParamValue, type BusinessParams } from './codes';
