import type { Session, UserInfoCache } from '../session';

/** The profile fields the account rows read. */
export interface AccountInfo {
  phoneNumber?: string;
  parloName?: string;
  nickname?: string;
  openId?: string;
}

/** What the two rows show: a value, or null for "未绑定". */
export interface AccountRows {
  phone: string | null;
  parlo: string | null;
}

/**
 * The rows of the account screen: the fetched profile, else the cache of the same user;
 * the number as given (not masked); Parlo by name, else nickname, else "已绑定".
 */
export function accountRows(input: {
  session: Session | null;
  fetched: AccountInfo | undefined;
  cache: UserInfoCache | null;
  boundText: string;
}): AccountRows {
  const { session, fetched, cache, boundText } = input;
  const formal = session !== null && !session.isAnon;
  const cached = session !== null && cache?.userId === session.userId ? cache : undefined;
  const info = fetched ?? cached;
  if (!formal || !info) return { phone: null, parlo: null };
  const phone = info.phoneNumber ? info.phoneNumber : null;
  const linked = Boolean(info.parloName) || Boolean(info.openId);
  const parlo = linked ? info.parloName || info.nickname || boundText : null;
  return { phone, parlo };
}

/** The deletion notice stays open only for a formal user with no login requested. */
export function shouldDeactivateDialogRemainOpen(flags: {
  open: boolean;
  isFormalLogin: boolean;
  loginRequired: boolean;
}): boolean {
  return flags.open && flags.isFormalLogin && !flags.loginRequired;
}
