/*
 * Checks both ends of the header offer together: encodeHeaderOffer builds the subprotocol a
 * browser sends, and the dev service's sessionHeadersOf reads it back, so a format change on one
 * side alone fails here.
 */
import { sessionHeadersOf } from '../../../dev-service/routes/asr';

import { encodeHeaderOffer } from './asrSocket.web';

describe('the browser subprotocol offer', () => {
  // The token mixes base64 specials, spaces and a non-ASCII letter, so it survives only if both
  // sides agree on UTF-8.
  const headers = {
    'X-ID': 'user-1',
    'X-Token': 'tok+/=with odd chars ü',
    'Content-Type': 'application/json',
    'User-Agent': 'DaRadururer/2.3.0 (android)',
    'X-Source': 'app',
  };

  it('is a token the browser accepts, and the service reads the session out of it', () => {
    const offer = encodeHeaderOffer(headers);
    expect(offer).toMatch(/^zo-headers\.[A-Za-z0-9_-]+$/);
    const read = sessionHeadersOf({
      headers: { 'sec-websocket-protocol': `zo-asr, ${offer}` },
    } as never);
    expect(read).toMatchObject({
      'x-id': 'user-1',
      'x-token': headers['X-Token'],
      'x-source': 'app',
    });
    // Names a browser owns itself do not travel in the offer.
    expect(read['user-agent']).toBeUndefined();
    expect(read['content-type']).toBeUndefined();
  });

  it('an unreadable offer carries no session', () => {
    const read = sessionHeadersOf({
      headers: { 'sec-websocket-protocol': 'zo-asr, zo-headers.%%%' },
    } as never);
    expect(read['x-id']).toBeUndefined();
  });
});
