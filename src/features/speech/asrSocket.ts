import type { AsrSocket } from './asrSocketTypes';

type HeaderWebSocket = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => AsrSocket;

/** React Native's WebSocket sends the headers with its opening request; no subprotocol is offered. */
export function openAsrSocket(url: string, headers: Record<string, string>): AsrSocket {
  const Socket = globalThis.WebSocket as unknown as HeaderWebSocket;
  return new Socket(url, undefined, { headers });
}
