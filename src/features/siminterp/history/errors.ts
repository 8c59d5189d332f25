import { isRecord } from '@/core/object';

/** The service's code for a request refused because the record's session is still live. */
export const SIMUL_STATE_CONFLICT_CODE = 28002;

/** The numeric `code` of an error body; a digit string does not count. */
export function readNumericCode(body: unknown): number | null {
  return isRecord(body) && typeof body.code === 'number' && Number.isFinite(body.code)
    ? body.code
    : null;
}

/** A record request that the service answered with a failure status. */
export class SimulHistoryRequestError extends Error {
  readonly status: number;
  readonly code: number | null;

  constructor(status: number, body?: unknown) {
    const code = readNumericCode(body);
    super(`simul history request failed: ${status}${code === null ? '' : ` (${code})`}`);
    this.name = 'SimulHistoryRequestError';
    this.status = status;
    this.code = code;
  }
}

export function isSimulHistoryRequestError(e: unknown): e is SimulHistoryRequestError {
  return e instanceof SimulHistoryRequestError;
}
