/**
 * How the records feature learns the live session id without importing the
 * live session's internals: the live feature installs its reader at start.
 */
let readLiveSessionId: () => string | null = () => null;

/** Installs the reader of the live session's `sessionId` (null when no live session exists). */
export function installLiveSessionIdReader(reader: () => string | null): void {
  readLiveSessionId = reader;
}

export function currentLiveSessionId(): string | null {
  try {
    return readLiveSessionId();
  } catch {
    return null;
  }
}
