import { randomBytes } from 'node:crypto';

import { header, requireSession, sendJson } from '../http';
import type { Router } from '../types';

/** Tickets of the local captcha stand-in begin with this. */
export const DEV_CAPTCHA_TICKET_PREFIX = 'dev-ticket-';
/** A phone number whose account is frozen (cooling-off period). */
export const COOLING_PHONE = '13900000009';
/** A phone number the service knows no account for. */
export const UNREGISTERED_PHONE = '13900000008';
/** Messaging-app codes are this prefix and the Parlo user's name. */
export const DEV_PARLO_CODE_PREFIX = 'pz-code-';
/** The Parlo user whose account is frozen. */
export const COOLING_PARLO_NAME = 'cooling';
/** Parlo users whose names begin with this have no account until they register. */
export const NEW_PARLO_NAME_PREFIX = 'new';
/** One-tap tokens of the stand-in carrier are this prefix and the phone number. */
export const DEV_ONE_TAP_TOKEN_PREFIX = 'onetap-';

/** The SMS code the stand-in sends to a number: its last six digits. */
export function devVerificationCode(phoneNumber: string): string {
  return phoneNumber.slice(-6);
}

export function devParloCode(name: string): string {
  return DEV_PARLO_CODE_PREFIX + name;
}

export function devOneTapToken(phoneNumber: string): string {
  return DEV_ONE_TAP_TOKEN_PREFIX + phoneNumber;
}

/** A phone user's id; the same number always gives the same user. */
export function phoneUserId(phoneNumber: string): string {
  return `u_${phoneNumber}`;
}

export function parloUserId(name: string): string {
  return `u_pz_${name}`;
}

const PHONE = /^1\d{10}$/;

function fail(res: Parameters<typeof sendJson>[0], status: number, code: number, message: string) {
  sendJson(res, status, { error: { code, message } });
}

const newToken = () => randomBytes(24).toString('hex');

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Who holds which anonymous token: the claim accepts only an anonymous user's latest one. */
export interface AnonTokens {
  get(anonId: string): string | undefined;
}

/**
 * The joint login (SMS code, messaging app, carrier one-tap), the
 * messaging-app registration, the SMS code request and the anonymous asset claim.
 *
 * Handler modes (a fault's `mode`):
 * - "/api/login/getverificationcode" "tooMany": 400 with the service's code 200010
 *   (a 429 is scripted with a plain `status`);
 * - "/api/v1/user/claim" "partial": 200 with `all_done` false and only "simul" done.
 * Any status of the claim (202, 401, 403, 404, 408, 429, 500) or no answer
 * (`stall`) is scripted per attempt with the generic fault fields.
 */
export function registerFormalLogin(router: Router, anonTokens: AnonTokens): void {
  const codesSent = new Map<string, string>();
  /** Temporary tokens of unregistered Parlo users, to their open id. */
  const tempTokens = new Map<string, string>();
  const registeredParlo = new Set<string>();
  /** Anonymous user → the formal user that received their assets. */
  const claimedBy = new Map<string, string>();

  router.post('/api/login/getverificationcode', (req, res, { fault }) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const phone = str(body.phoneNumber);
    if (!PHONE.test(phone)) return fail(res, 400, 200001, 'invalid phone number');
    if (
      !str(body.captchaTicket).startsWith(DEV_CAPTCHA_TICKET_PREFIX) ||
      !str(body.captchaRandStr)
    ) {
      return fail(res, 400, 200012, 'captcha not passed');
    }
    if (fault?.mode === 'tooMany') return fail(res, 400, 200010, 'too many requests');
    codesSent.set(phone, devVerificationCode(phone));
    sendJson(res, 200, {});
  });

  // Formal sessions are issued through the registry, so session-checked routes accept them.
  const phoneReply = (phone: string, issue: (userId: string) => string) => {
    if (phone === COOLING_PHONE) return { isInCoolingPeriod: true, registered: true };
    if (phone === UNREGISTERED_PHONE) {
      return {
        isInCoolingPeriod: false,
        registered: false,
        openId: `o_${phone}`,
        token: newToken(),
      };
    }
    return {
      isInCoolingPeriod: false,
      registered: true,
      userId: phoneUserId(phone),
      token: issue(phoneUserId(phone)),
      openId: '',
    };
  };

  const parloReply = (name: string, issue: (userId: string) => string) => {
    const openId = `o_pz_${name}`;
    if (name === COOLING_PARLO_NAME) return { isInCoolingPeriod: true, registered: true, openId };
    if (name.startsWith(NEW_PARLO_NAME_PREFIX) && !registeredParlo.has(name)) {
      const token = newToken();
      tempTokens.set(token, name);
      return { isInCoolingPeriod: false, registered: false, openId, token };
    }
    return {
      isInCoolingPeriod: false,
      registered: true,
      userId: parloUserId(name),
      token: issue(parloUserId(name)),
      openId,
    };
  };

  router.post('/api/login/joint', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    switch (body.type) {
      case 'phone': {
        const phone = str(body.phoneNumber);
        const sent = codesSent.get(phone);
        if (!sent || str(body.verificationCode) !== sent) {
          return fail(res, 400, 200011, 'verification code invalid');
        }
        return sendJson(
          res,
          200,
          phoneReply(phone, (id) => req.sessions.issue(id)),
        );
      }
      case 'pz': {
        const code = str(body.jsCode);
        if (!str(body.appid) || !code.startsWith(DEV_PARLO_CODE_PREFIX)) {
          return fail(res, 400, 200021, 'invalid parlo code');
        }
        return sendJson(
          res,
          200,
          parloReply(code.slice(DEV_PARLO_CODE_PREFIX.length), (id) => req.sessions.issue(id)),
        );
      }
      case 'phone_one_tap': {
        const token = str(body.phoneToken);
        const phone = token.slice(DEV_ONE_TAP_TOKEN_PREFIX.length);
        if (
          !token.startsWith(DEV_ONE_TAP_TOKEN_PREFIX) ||
          !PHONE.test(phone) ||
          body.os !== 'android' ||
          body.instanceId !== '3'
        ) {
          return fail(res, 400, 200031, 'invalid one-tap token');
        }
        return sendJson(
          res,
          200,
          phoneReply(phone, (id) => req.sessions.issue(id)),
        );
      }
      default:
        return fail(res, 400, 200000, 'unknown login type');
    }
  });

  router.post('/api/register/joint', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const temp = header(req, 'x-token') ?? '';
    const name = tempTokens.get(temp);
    if (!name || str(body.openId) !== `o_pz_${name}` || !str(body.appid)) {
      return fail(res, 401, 20001, 'registration not allowed');
    }
    tempTokens.delete(temp);
    registeredParlo.add(name);
    sendJson(res, 200, { userId: parloUserId(name), token: req.sessions.issue(parloUserId(name)) });
  });

  router.post('/api/v1/user/claim', (req, res, { fault }) => {
    const formalId = requireSession(req, res);
    if (!formalId) return;
    if (formalId.startsWith('a_')) return fail(res, 400, 30001, 'formal session required');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const anonId = str(body.anon_id);
    const anonToken = str(body.anon_token);
    if (!anonId || !anonToken) return fail(res, 400, 30002, 'anon_id and anon_token required');
    const latest = anonTokens.get(anonId);
    if (latest === undefined) return fail(res, 404, 30004, 'unknown anonymous user');
    if (latest !== anonToken) return fail(res, 403, 30003, 'anonymous token refused');
    const owner = claimedBy.get(anonId);
    if (owner && owner !== formalId) return fail(res, 409, 30009, 'already claimed');
    if (fault?.mode === 'partial') {
      return sendJson(res, 200, {
        all_done: false,
        domains: { simul: { status: 'ok' }, history: { status: 'pending' } },
      });
    }
    claimedBy.set(anonId, formalId);
    sendJson(res, 200, {
      all_done: true,
      domains: { simul: { status: 'ok' }, history: { status: 'ok' } },
    });
  });
}
