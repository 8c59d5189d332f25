type HeaderWebSocket = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => WebSocket;

/**
 * A WebSocket to a speech service that carries the session: React Native's WebSocket
 * sends the headers with its opening request and offers no subprotocol.
 */
export function openSessionSocket(url: string, headers: Record<string, string>): WebSocket {
  const Socket = globalThis.WebSocket as unknown as HeaderWebSocket;
  return new Socket(url, undefined, { headers });
}
