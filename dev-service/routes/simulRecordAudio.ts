import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { header, sendJson } from '../http';
import { silentMp3 } from '../simul/docx';
import type { DevRequest, HandlerContext } from '../types';

/** How long a signed recording address works. */
export const AUDIO_LIFETIME_MS = 3_600_000;
// The stand-in's own signing key; it signs nothing outside this process.
const SIGNING_KEY = 'dev-service-record-audio';

function signature(recordId: string, durationMs: number, expires: number): string {
  return createHmac('sha256', SIGNING_KEY)
    .update(`${recordId}|${durationMs}|${expires}`)
    .digest('hex')
    .slice(0, 32);
}

/**
 * A signed address of a record's recording: it needs no session headers and stops
 * working at `expires` (epoch ms).
 */
export function signedAudioUrl(
  base: string,
  path: string,
  recordId: string,
  durationMs: number,
  expires: number,
): string {
  const q = new URLSearchParams({
    record_id: recordId,
    duration_ms: String(durationMs),
    expires: String(expires),
    sig: signature(recordId, durationMs, expires),
  });
  return `${base}${path}?${q.toString()}`;
}

const mp3s = new Map<number, Buffer>();
function recordingOf(durationMs: number): Buffer {
  let mp3 = mp3s.get(durationMs);
  if (!mp3) {
    mp3 = silentMp3(durationMs);
    mp3s.set(durationMs, mp3);
  }
  return mp3;
}

/** The byte range of a "bytes=a-b" header within `size`, or null when it cannot be served. */
export function parseRange(value: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(value.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

/**
 * Serves a signed recording: a silent MP3 as long as the record, with Range support so
 * that the browser's player can seek. A missing, forged or expired signature gets 403.
 * Mode "expired" (a fault) answers 403 as for an expired address.
 */
export function serveRecordAudio(req: DevRequest, res: ServerResponse, ctx: HandlerContext): void {
  const p = req.url.searchParams;
  const recordId = p.get('record_id') ?? '';
  const durationMs = Number(p.get('duration_ms'));
  const expires = Number(p.get('expires'));
  const sig = Buffer.from(p.get('sig') ?? '');
  const want = Buffer.from(
    Number.isFinite(durationMs) && Number.isFinite(expires)
      ? signature(recordId, durationMs, expires)
      : '',
  );
  const valid = sig.length === want.length && sig.length > 0 && timingSafeEqual(sig, want);
  if (!valid || durationMs <= 0 || durationMs > 4 * 3_600_000) {
    return sendJson(res, 403, { code: 40301, message: 'bad signature' });
  }
  if (ctx.fault?.mode === 'expired' || Date.now() > expires) {
    return sendJson(res, 403, { code: 40302, message: 'address expired' });
  }
  const mp3 = recordingOf(durationMs);
  const range = header(req, 'range');
  const base = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes' };
  if (range !== undefined) {
    const r = parseRange(range, mp3.length);
    if (!r) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${mp3.length}` });
      return void res.end();
    }
    res.writeHead(206, {
      ...base,
      'Content-Range': `bytes ${r.start}-${r.end}/${mp3.length}`,
      'Content-Length': String(r.end - r.start + 1),
    });
    return void res.end(req.method === 'HEAD' ? undefined : mp3.subarray(r.start, r.end + 1));
  }
  res.writeHead(200, { ...base, 'Content-Length': String(mp3.length) });
  res.end(req.method === 'HEAD' ? undefined : mp3);
}
