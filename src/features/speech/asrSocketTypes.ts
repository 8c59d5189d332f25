/** The part of a WebSocket that the recognition client uses. */
export interface AsrSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
}

export const SOCKET_OPEN = 1;
export const SOCKET_CLOSED = 3;

/** The subprotocol a browser offers first; the service answers with it. */
export const ASR_BROWSER_PROTOCOL = 'zo-asr';
/** Prefix of the offer that carries the session headers from a browser. */
export const ASR_BROWSER_HEADERS_PREFIX = 'zo-headers.';
