import { installApiSessionPort, type ApiSessionPort } from '@/core/http/sessionPort';

import { ensureAnonSession } from './anonSession';
import { readIsTokenExpired } from './authError';
import { onUnauthorizedSession } from './unauthorized';

/** The account feature as the API client's session source. */
export const accountApiSessionPort: ApiSessionPort = {
  ensureSession: ensureAnonSession,
  async handleUnauthorized(response, sent) {
    const isTokenExpired = await readIsTokenExpired(response);
    onUnauthorizedSession({ isTokenExpired, refusedSession: sent });
  },
};

installApiSessionPort(accountApiSessionPort);
