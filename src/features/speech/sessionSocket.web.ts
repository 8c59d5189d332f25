import { encodeHeaderOffer } from './asrSocket.web';
import { ASR_BROWSER_PROTOCOL } from './asrSocketTypes';

/**
 * A browser cannot put headers on a WebSocket's opening request: the session travels in
 * the subprotocol offer, never in the address.
 */
export function openSessionSocket(url: string, headers: Record<string, string>): WebSocket {
  return new WebSocket(url, [ASR_BROWSER_PROTOCOL, encodeHeaderOffer(headers)]);
}
