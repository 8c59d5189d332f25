import { isAcceptedPageUrl } from '@/core/config';
import type { UserInfoCache } from '@/features/account';

/** The nickname of a user the service knows nothing else about. */
export const FEEDBACK_DEFAULT_NICKNAME = '翻译用户';

/**
 * The form that tells the feedback page who the user is ("openid", "nickname",
 * "avatar", URL-encoded), or none without a session to name.
 */
export function buildFeedbackForm(
  session: { userId: string } | null,
  userInfo: UserInfoCache | null,
  avatarUrl: string,
): string | undefined {
  if (!session || !session.userId) return undefined;
  // The service sends an empty messaging-app name for a phone account; a blank name names nobody.
  const nickname =
    [userInfo?.parloName, userInfo?.nickname, userInfo?.phoneNumber].find(
      (name) => name !== undefined && name.trim() !== '',
    ) ?? FEEDBACK_DEFAULT_NICKNAME;
  return [
    ['openid', session.userId],
    ['nickname', nickname],
    ['avatar', avatarUrl],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The user's identity goes only to an https page (or the local stand-in of a test build). */
export function feedbackPostFor(url: string, form: string | undefined): string | undefined {
  return form !== undefined && isAcceptedPageUrl(url) ? form : undefined;
}
