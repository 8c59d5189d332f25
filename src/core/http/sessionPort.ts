/** The session headers a request carried, or is to carry. */
export interface SessionCredentials {
  userId: string;
  token: string;
}

/**
 * How the API client obtains a session without importing the account feature.
 * `src/features/account` installs it when its index module loads, and the root
 * layout imports that feature, so it is in place before the first request.
 */
export interface ApiSessionPort {
  /** Waits for consent and returns the session to send (logging in anonymously when needed). */
  ensureSession(): Promise<SessionCredentials>;
  /**
   * A 401 on a non-exempt path. `sent` is the session that the refused request
   * carried; `response` is unread and must stay so (read a clone).
   */
  handleUnauthorized(response: Response, sent: SessionCredentials | null): Promise<void> | void;
}

let installed: ApiSessionPort | null = null;

/** Installs the session source; a later call replaces it (tests). */
export function installApiSessionPort(port: ApiSessionPort | null): void {
  installed = port;
}

/** The installed session source; throws when nothing installed one. */
export function getApiSessionPort(): ApiSessionPort {
  if (!installed) {
    throw new Error('apiClient: no session port installed (import "@/features/account" first)');
  }
  return installed;
}
