import { isDeadlineError } from '@/core/async';

import { ImageTooSmallError } from './prepareUpload';
import type { PhotoErrorType } from './analytics';

/** The service's codes for an image that is too large and for its own time-out. */
export const PHOTO_CODE_TOO_LARGE = 20001;
export const PHOTO_CODE_TIMEOUT = 20004;

function codeOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'number' ? code : undefined;
}

/** The analytics error type of a failed round. */
export function mapPhotoErrorType(error: unknown, online: boolean): PhotoErrorType {
  if (!online) return 'network';
  if (error instanceof ImageTooSmallError) return 'format';
  // No answer within the app's own bound counts as the service's time-out.
  if (isDeadlineError(error)) return 'timeout';
  const code = codeOf(error);
  if (code === PHOTO_CODE_TOO_LARGE) return 'oversize';
  if (code === PHOTO_CODE_TIMEOUT) return 'timeout';
  return 'backend';
}

/** The dialog message key of a failed round. */
export function resolveErrorMsg(error: unknown, online: boolean): string {
  if (error instanceof ImageTooSmallError) return 'camera.errorImageTooSmall';
  if (!online) return 'common.networkUnavailable';
  if (codeOf(error) === PHOTO_CODE_TOO_LARGE) return 'camera.errorImageTooLarge';
  return 'camera.errorTranslateFail';
}
