import { AuthError } from './authError';
import { useAuthStore } from './authStore';
import { localDataWipeSettled, wipeLocalUserAssets } from './localDataResets';
import { FORMAL_SESSION_LIFETIME_MS, type PendingAnonAssetClaim, type Session } from './session';
import { resetLoginExpiredNoticeDedup } from './unauthorized';

/** How the user proved who they are: the messaging app, or the phone (SMS code or one-tap). */
export type FormalLoginType = 'parlo' | 'phone';

/** JSON reply of "/api/login/joint"; every member is the service's and may be missing. */
export interface JointLoginReply {
  isInCoolingPeriod?: boolean;
  registered?: boolean;
  openId?: string;
  /** The session token, or a temporary one that only serves the registration. */
  token?: string;
  userId?: string;
}

/** The account is frozen: no session was made; the login screen shows the frozen-account notice. */
export interface CoolingNotice {
  kind: 'cooling-notice';
  loginType: FormalLoginType;
}

/** The outcome of admitting a joint-login reply. */
export type JointLoginAdmission =
  | CoolingNotice
  | { kind: 'needs-register'; openId: string; tempToken: string }
  | { kind: 'formal-session'; session: Session };

/** What every formal login resolves to: the committed session or a cooling notice. */
export type FormalLoginResult = Session | CoolingNotice;

export type LocalUserAssetsDecision = { kind: 'migrate' | 'keep' | 'wipe' };

/** The client lifetime of a formal session. */
export const JOINT_SESSION_TTL_MS = FORMAL_SESSION_LIFETIME_MS;

function nonEmpty(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** Tells a cooling notice from a session (a session has no `kind`). */
export function isCoolingNotice(result: unknown): result is CoolingNotice {
  return (
    result !== null &&
    typeof result === 'object' &&
    (result as { kind?: unknown }).kind === 'cooling-notice'
  );
}

/** A formal session valid for 7 days from now. */
export function buildFormalSession(args: {
  userId: string;
  token: string;
  openId?: string;
  loginType: FormalLoginType;
}): Session {
  const session: Session = {
    userId: args.userId,
    token: args.token,
    isAnon: false,
    expiresAt: Date.now() + JOINT_SESSION_TTL_MS,
    loginType: args.loginType,
  };
  if (nonEmpty(args.openId)) session.openId = args.openId;
  return session;
}

/**
 * Turns a joint-login reply into its outcome: cooling first, then an
 * unregistered identity, then a session. Fails with `AuthError` on a reply
 * that gives none of them.
 */
export function admitJointLogin(login: unknown, loginType: FormalLoginType): JointLoginAdmission {
  const r = (login !== null && typeof login === 'object' ? login : {}) as JointLoginReply;
  if (r.isInCoolingPeriod === true) return { kind: 'cooling-notice', loginType };
  if (r.registered === false) {
    if (nonEmpty(r.openId) && nonEmpty(r.token)) {
      return { kind: 'needs-register', openId: r.openId, tempToken: r.token };
    }
    throw new AuthError('joint login 缺少 openId/临时 token, 无法注册', login);
  }
  if (nonEmpty(r.userId) && nonEmpty(r.token)) {
    return {
      kind: 'formal-session',
      session: buildFormalSession({
        userId: r.userId,
        token: r.token,
        openId: r.openId,
        loginType,
      }),
    };
  }
  throw new AuthError('联合登录返回无效的 userId/token', login);
}

/** No owner: the data passes to the new user; the same user: kept; another: wiped. */
export function decideLocalUserAssetsOnAdmission(
  owningFormalUserId: string | null | undefined,
  newUserId: string,
): LocalUserAssetsDecision {
  const owner = typeof owningFormalUserId === 'string' ? owningFormalUserId.trim() : '';
  if (!owner) return { kind: 'migrate' };
  return { kind: owner === newUserId ? 'keep' : 'wipe' };
}

/** The history sync uploads the whole local history once only when the flag is exactly true. */
export function shouldFullHistoryMigrationUpload(flag: unknown): boolean {
  return flag === true;
}

function claimJobFor(
  stored: Session | null,
  targetFormalUserId: string,
): PendingAnonAssetClaim | null {
  if (!stored || !stored.isAnon) return null;
  if (!stored.userId.startsWith('a_') || !nonEmpty(stored.token)) return null;
  return { anonId: stored.userId, anonToken: stored.token, targetFormalUserId };
}

/**
 * Stores a formal session and settles who owns the local data: wiped first
 * when another user owned it, adopted (with a full history upload) when
 * nobody did. Queues the hand-over of the anonymous user's server assets.
 * Fails with `AuthError`, changing nothing, on a session without user id or token.
 * Waits only while the wipe fetches a feature's code.
 */
export async function commitFormalSession(session: Session): Promise<Session> {
  if (!nonEmpty(session?.userId) || !nonEmpty(session?.token)) {
    throw new AuthError('正式 Session 缺少 userId/token', session);
  }
  // A sign-out's wipe still fetching a feature's code must finish before the owner is read.
  await localDataWipeSettled();
  const before = useAuthStore.getState();
  const job = claimJobFor(before.session, session.userId);
  const decision = decideLocalUserAssetsOnAdmission(before.owningFormalUserId, session.userId);
  if (decision.kind === 'wipe') await wipeLocalUserAssets();
  const auth = useAuthStore.getState();
  auth.setSession(session);
  auth.setOwningFormalUserId(session.userId);
  if (decision.kind === 'migrate') auth.setPendingHistoryMigrationUpload(true);
  if (job) auth.setPendingAnonAssetClaim(job);
  resetLoginExpiredNoticeDedup();
  return session;
}
