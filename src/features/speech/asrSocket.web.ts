import { encodeBase64 } from '@/core/format';

import { ASR_BROWSER_HEADERS_PREFIX, ASR_BROWSER_PROTOCOL, type AsrSocket } from './asrSocketTypes';

// A browser refuses these names on a request of its own; the rest travel in the offer.
const BROWSER_OWNED = new Set(['user-agent', 'content-type']);

/** The headers as base64url JSON: only token characters are allowed in a subprotocol. */
export function encodeHeaderOffer(headers: Record<string, string>): string {
  const carried = Object.fromEntries(
    Object.entries(headers).filter(([name]) => !BROWSER_OWNED.has(name.toLowerCase())),
  );
  const bytes = new TextEncoder().encode(JSON.stringify(carried));
  const base64url = encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return ASR_BROWSER_HEADERS_PREFIX + base64url;
}

/**
 * A browser cannot put headers on a WebSocket's opening request: the session
 * travels in the subprotocol offer, never in the address.
 */
export function openAsrSocket(url: string, headers: Record<string, string>): AsrSocket {
  return new WebSocket(url, [
    ASR_BROWSER_PROTOCOL,
    encodeHeaderOffer(headers),
  ]) as unknown as AsrSocket;
}
