import { isValidHeaderValue } from '@/core/http/headerValue';
import { isRecord } from '@/core/object';

/** Lifetime the client gives an anonymous session. */
export const ANON_SESSION_LIFETIME_MS = 86_400_000;
/** Lifetime the client gives a formal session. */
export const FORMAL_SESSION_LIFETIME_MS = 604_800_000;
/** A session that expires within this margin already counts as expired. */
export const SESSION_VALIDITY_MARGIN_MS = 30_000;

/** Who the app speaks as; built whole by a login and replaced whole. */
export interface Session {
  /** Sent as "X-ID"; anonymous ids begin with "a_". */
  userId: string;
  /** Sent as "X-Token". */
  token: string;
  isAnon: boolean;
  /** Set by the client at login, milliseconds since the epoch. */
  expiresAt: number;
  openId?: string;
  loginType?: 'parlo' | 'phone';
}

/** The formal user's profile as last fetched by the session probe. */
export interface UserInfoCache {
  userId: string;
  phoneNumber?: string;
  parloName?: string;
  nickname?: string;
  openId?: string;
}

/** A queued hand-over of an anonymous user's server assets to a formal user. */
export interface PendingAnonAssetClaim {
  anonId: string;
  anonToken: string;
  targetFormalUserId: string;
}

/** Valid while `expiresAt` - 30000 > now. */
export function isSessionValid(session: Session, now: number = Date.now()): boolean {
  return session.expiresAt - SESSION_VALIDITY_MARGIN_MS > now;
}

/** The session headers of a request, for callers that use fetch directly. */
export function buildSessionHeaders(session: Pick<Session, 'userId' | 'token'>): {
  'X-ID': string;
  'X-Token': string;
} {
  return { 'X-ID': session.userId, 'X-Token': session.token };
}

/**
 * A stored session, or null when it is not one that requests can carry: its id and token
 * must be valid header values, or every request would throw before it leaves.
 */
export function decodeStoredSession(value: unknown): Session | null {
  if (!isRecord(value)) return null;
  const { userId, token, isAnon, expiresAt, openId, loginType } = value;
  if (!isValidHeaderValue(userId) || !isValidHeaderValue(token)) return null;
  if (typeof isAnon !== 'boolean' || typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) {
    return null;
  }
  const session: Session = { userId, token, isAnon, expiresAt };
  if (typeof openId === 'string') session.openId = openId;
  if (loginType === 'parlo' || loginType === 'phone') session.loginType = loginType;
  return session;
}

/** A stored profile with its string fields; other members are dropped. */
export function decodeStoredUserInfoCache(value: unknown): UserInfoCache | null {
  if (!isRecord(value) || typeof value.userId !== 'string') return null;
  const cache: UserInfoCache = { userId: value.userId };
  for (const f of ['phoneNumber', 'parloName', 'nickname', 'openId'] as const) {
    const v = value[f];
    if (typeof v === 'string') cache[f] = v;
  }
  return cache;
}

/** A stored claim whose three fields are strings, as a new record; otherwise null. */
export function decodeStoredAnonAssetClaim(value: unknown): PendingAnonAssetClaim | null {
  if (
    !isRecord(value) ||
    typeof value.anonId !== 'string' ||
    typeof value.anonToken !== 'string' ||
    typeof value.targetFormalUserId !== 'string'
  ) {
    return null;
  }
  return {
    anonId: value.anonId,
    anonToken: value.anonToken,
    targetFormalUserId: value.targetFormalUserId,
  };
}
