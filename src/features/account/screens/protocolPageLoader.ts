import { atHand } from '@/core/async';

// On Android the terms and privacy pages ship in the one bundle: at hand on the first press.
const get = (): typeof import('./ProtocolView') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./ProtocolView') as typeof import('./ProtocolView');

/** The login's terms and privacy page: `peek` has it at once. */
export const protocolPage = atHand(get);
