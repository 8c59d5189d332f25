/** The service's error code of an expired token, in a 401 body's `error.code`. */
export const TOKEN_EXPIRED_ERROR_CODE = '20002';

const REDACTED = '[redacted]';

/** `token`, `anonToken`, `tempToken`, "X-Token" and the like. */
function isSecretKey(key: string): boolean {
  return key.toLowerCase().endsWith('token');
}

/**
 * A copy of `value` with every token-like member masked, so an error's cause
 * can be logged or reported. Errors keep their name, and their message up to any quoted input.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return withoutQuotedInput(value);
  // Deeper than any reply we read: masked whole rather than copied unchecked.
  if (depth > 6) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecretKey(k) && v !== undefined && v !== null ? REDACTED : redactSecrets(v, depth + 1);
  }
  return out;
}

/** Masks `"token":"..."`-style members in a body text, unquoted values included. */
function redactSecretsInText(text: string): string {
  return text.replace(
    /("[A-Za-z_-]*token"\s*:\s*)(?:"(?:[^"\\]|\\.)*"?|[^,}\]\s]+)/gi,
    (_m, head: string) => `${head}"${REDACTED}"`,
  );
}

/**
 * Some engines quote the input in a JSON parse error's message (`Unexpected
 * token 's', "{"token":s…}" is not valid JSON`); that input may be a login
 * reply, so such an error is replaced by one of the same kind without it.
 */
function withoutQuotedInput(error: Error): Error {
  const quote = error.message.indexOf('"');
  if (quote < 0) return error;
  const message = `${error.message.slice(0, quote).replace(/[\s,]+$/, '')} (input withheld)`;
  const copy = error instanceof SyntaxError ? new SyntaxError(message) : new Error(message);
  copy.name = error.name;
  return copy;
}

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
