import { redactSecrets, redactSecretsInText } from './secretRedaction';

export { redactSecrets } from './secretRedaction';

/** The service's error code of an expired token, in a 401 body's `error.code`. */
export const TOKEN_EXPIRED_ERROR_CODE = '20002';

export interface AuthErrorOptions {
  status?: number;
  code?: string;
}

/**
 * The error of every login and session request. Its `cause` never holds a
 * token in the clear: parsed replies and body texts are masked on the way in.
 */
export class AuthError extends Error {
  override readonly name = 'AuthError';
  override readonly cause?: unknown;
  readonly status?: number;
  readonly code?: string;

  constructor(message: string, cause?: unknown, options?: AuthErrorOptions) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.cause = typeof cause === 'string' ? redactSecretsInText(cause) : redactSecrets(cause);
    if (options?.status !== undefined) this.status = options.status;
    if (options?.code !== undefined) this.code = options.code;
  }
}

/** True when the body is `{error: {code: 20002 | "20002"}}`. */
export function isTokenExpiredErrorBody(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const error = (body as { error?: unknown }).error;
  if (error === null || typeof error !== 'object' || Array.isArray(error)) return false;
  const code = (error as { code?: unknown }).code;
  return code !== undefined && code !== null && String(code) === TOKEN_EXPIRED_ERROR_CODE;
}

/** `isTokenExpiredErrorBody` of a body text; false for empty or non-JSON text. */
export function isTokenExpiredErrorBodyText(text: string): boolean {
  if (!text) return false;
  try {
    return isTokenExpiredErrorBody(JSON.parse(text));
  } catch {
    return false;
  }
}

/** Reads a copy of the response's body, leaving the response unread; any failure gives false. */
export async function readIsTokenExpired(response: Response): Promise<boolean> {
  try {
    return isTokenExpiredErrorBodyText(await response.clone().text());
  } catch {
    return false;
  }
}
