import { randomBytes } from 'node:crypto';

/** The service's code in a 401 body when the token has expired (or was never issued). */
export const TOKEN_EXPIRED_CODE = '20002';
/** The body of an expired-token answer. */
export const TOKEN_EXPIRED_BODY = { error: { code: TOKEN_EXPIRED_CODE, message: 'token expired' } };

/** The sessions this service instance issued; a token it never gave out is refused. */
export class SessionRegistry {
  private tokens = new Map<string, string>();

  /** A new token for `userId`. */
  issue(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** Takes a session as issued, for a test that puts a formal session in place without logging in. */
  accept(userId: string, token: string): void {
    this.tokens.set(token, userId);
  }

  /** True when `token` was issued to `userId`. */
  isValid(userId: string, token: string): boolean {
    return this.tokens.get(token) === userId;
  }

  clear(): void {
    this.tokens.clear();
  }
}
