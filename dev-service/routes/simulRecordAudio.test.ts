/*
 * Takes a signed audio address from a detail answer and fetches it as a player would, whole, by
 * range, altered and expired. Session headers are needed only for the detail request in
 * `beforeEach`, which leaves a new address in `audioUrl` for each test. `parseRange` is also
 * tested directly for its edge cases.
 */
import { startDevService, type DevService } from '../server';

import { SIMUL_HISTORY_PATHS as P } from './simulHistory';
import { parseRange } from './simulRecordAudio';

let svc: DevService;
let audioUrl: string;

beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());

beforeEach(async () => {
  svc.reset();
  const login = await fetch(`${svc.url}/api/login/anon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId: `d-${Math.random()}` }),
  });
  const { userId, token } = (await login.json()) as { userId: string; token: string };
  const detail = await fetch(svc.url + P.detail, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-ID': userId, 'X-Token': token },
    body: JSON.stringify({ record_id: 'seed-01', include_rows: false }),
  });
  audioUrl = ((await detail.json()) as { audio: { url: string } }).audio.url;
});

describe('signed record audio', () => {
  it('serves the whole recording without session headers, as long as the record', async () => {
    const res = await fetch(audioUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    // 16,000 / 26.122 is about 612.5 and rounds to 613 frames, so 255,621 bytes are expected.
    const bytes = new Uint8Array(await res.arrayBuffer());
    // 16 s of 417-byte frames at 26.122 ms each.
    expect(bytes.length).toBe(417 * Math.round(16_000 / 26.122));
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xfb]);
  });

  it('answers a range with 206 and the bytes asked for', async () => {
    // Both ends are inclusive, so this is exactly the second frame of 417 bytes, and its first
    // byte is again the 0xff that starts a frame.
    const res = await fetch(audioUrl, { headers: { Range: 'bytes=417-833' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 417-833\/\d+$/);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBe(417);
    expect(bytes[0]).toBe(0xff);
  });

  // Each edit changes one parameter and leaves the rest as signed. The forged signature keeps the
  // length of 32, so it is refused for its content and not its length.
  it.each([
    ['a forged signature', (u: URL) => u.searchParams.set('sig', '0'.repeat(32))],
    ['a longer record than signed', (u: URL) => u.searchParams.set('duration_ms', '99000')],
    ['an expiry moved later', (u: URL) => u.searchParams.set('expires', String(Date.now() + 9e9))],
  ])('refuses %s with 403', async (_name, edit) => {
    const u = new URL(audioUrl);
    edit(u);
    expect((await fetch(u)).status).toBe(403);
  });

  it('refuses an address scripted as expired', async () => {
    // A script serves one request, so the same address works again on the second fetch.
    svc.script({ method: 'GET', path: P.audio, mode: 'expired' });
    expect((await fetch(audioUrl)).status).toBe(403);
    expect((await fetch(audioUrl)).status).toBe(200);
  });
});

describe('parseRange', () => {
  // Ends are inclusive, so 100 bytes run from 0 to 99. A suffix of 10 starts at 100 - 10 = 90, an
  // end of 500 is cut to 99, and a start of 100 is already outside.
  it.each([
    ['an open end', 'bytes=10-', 100, { start: 10, end: 99 }],
    ['a suffix', 'bytes=-10', 100, { start: 90, end: 99 }],
    ['an end past the size', 'bytes=0-500', 100, { start: 0, end: 99 }],
    ['a start past the size', 'bytes=100-', 100, null],
    ['garbage', 'items=0-1', 100, null],
    ['an empty range', 'bytes=-', 100, null],
  ])('%s', (_name, value, size, expected) => {
    expect(parseRange(value, size)).toEqual(expected);
  });
});
