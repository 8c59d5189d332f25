import { randomUUID } from 'node:crypto';

import type { FaultScript } from '../faults';
import { requireSession, sendJson } from '../http';
import { TOKEN_EXPIRED_BODY } from '../sessions';
import type { Router } from '../types';

import { registerFormalLogin } from './formalLogin';

export { TOKEN_EXPIRED_BODY, TOKEN_EXPIRED_CODE } from '../sessions';

/** A scripted 401 with the expired-token body for `path` (for tests and `/__dev/script`). */
export function tokenExpiredFault(path: string, times = 1): FaultScript {
  return { path, status: 401, body: TOKEN_EXPIRED_BODY, times };
}

/**
 * Anonymous login, the profile, the version check and the reachability probe;
 * the formal logins and the asset claim come from `registerFormalLogin`.
 *
 * Handler modes of "/api/login/anon" (set with a fault's `mode`):
 * - "noIsAnon": the reply leaves `isAnon` out;
 * - "noToken": the reply has no token;
 * - "notJson": the body is not JSON.
 * Mode "update" of "/api/v1/app/version/check" answers an optional update,
 * "force" a forced one, "forceNoUrl" a forced one without a download address;
 * without a mode there is no update. `data.latest_version` names the version.
 */
export function registerAccount(router: Router): void {
  const anonByDevice = new Map<string, string>();
  /** Each anonymous user's latest token; the asset claim accepts only that one. */
  const anonTokens = new Map<string, string>();

  router.post('/api/login/anon', (req, res, { fault }) => {
    const deviceId = (req.body as { deviceId?: unknown } | undefined)?.deviceId;
    if (typeof deviceId !== 'string' || deviceId === '') {
      sendJson(res, 400, { error: { code: 40001, message: 'deviceId required' } });
      return;
    }
    let userId = anonByDevice.get(deviceId);
    if (!userId) {
      userId = `a_${randomUUID().replace(/-/g, '').slice(0, 16)}`;
      anonByDevice.set(deviceId, userId);
    }
    const token = req.sessions.issue(userId);
    anonTokens.set(userId, token);
    switch (fault?.mode) {
      case 'noIsAnon':
        sendJson(res, 200, { userId, token });
        return;
      case 'noToken':
        sendJson(res, 200, { userId, isAnon: true });
        return;
      case 'notJson':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('<html>oops</html>');
        return;
    }
    sendJson(res, 200, { userId, token, isAnon: true });
  });

  router.get('/api/v1/user/info', (req, res) => {
    const userId = requireSession(req, res);
    if (!userId) return;
    // Users of the formal logins get the profile their login gave; any other the sample one.
    const phone = /^u_(1\d{10})$/.exec(userId)?.[1];
    if (phone) {
      return sendJson(res, 200, { phoneNumber: phone, nickname: '', parloName: '', openId: '' });
    }
    const parloName = /^u_pz_(.+)$/.exec(userId)?.[1];
    if (parloName) {
      return sendJson(res, 200, {
        phoneNumber: '',
        nickname: parloName,
        parloName,
        openId: `o_pz_${parloName}`,
      });
    }
    sendJson(res, 200, {
      phoneNumber: '138****0000',
      nickname: `user ${userId}`,
      parloName: '',
      openId: `o_${userId}`,
    });
  });

  router.post('/api/v1/app/version/check', (req, res, { fault }) => {
    const current = (req.body as { current_version?: unknown } | undefined)?.current_version;
    const latest = (fault?.data?.latest_version as string | undefined) ?? '9.9.9';
    const forced = fault?.mode === 'force' || fault?.mode === 'forceNoUrl';
    const update = forced || fault?.mode === 'update';
    sendJson(res, 200, {
      update_available: update,
      force_update: forced,
      latest_version: update ? latest : String(current ?? ''),
      latest_build: update ? 999 : 0,
      release_notes: update ? 'Faster start\n  \n Fixes ' : '',
      download_url:
        update && fault?.mode !== 'forceNoUrl' ? 'https://example.invalid/download' : '',
      released_at: '2026-01-01T00:00:00Z',
    });
  });

  registerFormalLogin(router, anonTokens);

  // The network monitor's probe: any answer proves the backend reachable.
  router.get('/apple-app-site-association', (_req, res) => {
    sendJson(res, 200, { applinks: { apps: [], details: [] } });
  });
}
