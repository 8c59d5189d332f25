import type { IncomingMessage, ServerResponse } from 'node:http';

import { crc64 } from '../../src/platform/fileTransfer/crc64';
import { CRC64_HEADER } from '../../src/platform/fileTransfer/types';
import { header, requireSession, sendJson } from '../http';
import { tinyModelBytes } from '../tinyModel';
import type { DevRequest, Router } from '../types';

export const TINY_MODEL_ID = 'zo-tiny-1';
export const TINY_MODEL_FILE = 'zo-tiny-1.gguf';
export const MODEL_FILE_PATH = `/models/${TINY_MODEL_FILE}`;

/** The answer of the latest-model request for this service's address. */
export function tinyModelEntry(origin: string) {
  return {
    id: TINY_MODEL_ID,
    short_label: 'Tiny',
    filename: TINY_MODEL_FILE,
    size_bytes: tinyModelBytes().length,
    url: `${origin}${MODEL_FILE_PATH}`,
  };
}

/** How long a cut answer stays open after its last byte. */
const CUT_DELAY_MS = 300;

const crcCache = new WeakMap<Uint8Array, string>();
function crcOf(bytes: Uint8Array): string {
  let v = crcCache.get(bytes);
  if (v === undefined) crcCache.set(bytes, (v = crc64(bytes)));
  return v;
}

/**
 * Serves `bytes` as a file: HEAD answers the length and the CRC-64 header,
 * GET honours one "bytes=N-" or "bytes=N-M" range. `cutAfter` ends the body
 * (and the connection) after that many bytes of this answer; `stallAt` holds
 * the answer open, with no further byte, once the file reaches that offset.
 */
export function serveBytes(
  req: Pick<IncomingMessage, 'method' | 'headers'>,
  res: ServerResponse,
  bytes: Uint8Array,
  options: { crc?: string; cutAfter?: number; stallAt?: number } = {},
): void {
  const total = bytes.length;
  const base = {
    'Content-Type': 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    [CRC64_HEADER]: options.crc ?? crcOf(bytes),
  };
  if ((req.method ?? 'GET').toUpperCase() === 'HEAD') {
    res.writeHead(200, { ...base, 'Content-Length': String(total) });
    res.end();
    return;
  }
  const rangeHeader = req.headers.range;
  const range = typeof rangeHeader === 'string' ? /^bytes=(\d+)-(\d*)$/.exec(rangeHeader) : null;
  let start = 0;
  let end = total - 1;
  let status = 200;
  if (range) {
    start = Number(range[1]);
    end = range[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
    if (start >= total || start > end) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${total}` });
      res.end();
      return;
    }
    status = 206;
  }
  const body = bytes.subarray(start, end + 1);
  res.writeHead(status, {
    ...base,
    'Content-Length': String(body.length),
    ...(status === 206 ? { 'Content-Range': `bytes ${start}-${end}/${total}` } : {}),
  });
  if (options.cutAfter !== undefined && options.cutAfter < body.length) {
    // The connection drops a moment after the bytes went out, as a network would: a browser
    // throws away a body whose connection breaks before the page has read it.
    res.write(body.subarray(0, options.cutAfter));
    const timer = setTimeout(() => res.destroy(), CUT_DELAY_MS);
    res.on('close', () => clearTimeout(timer));
    return;
  }
  if (options.stallAt !== undefined && options.stallAt < start + body.length) {
    // Held until the client gives up or the service closes its connections.
    res.write(body.subarray(0, Math.max(0, options.stallAt - start)));
    return;
  }
  res.end(body);
}

function originOf(req: DevRequest): string {
  return `http://${header(req, 'host') ?? '127.0.0.1'}`;
}

/**
 * POST "/api/v1/config/model/latest": the tiny model. Handler modes: "none"
 * answers no model, "unsupported" the business code 10000 at the top level,
 * "unsupported-nested" the same under `error`.
 *
 * The model file at MODEL_FILE_PATH, with `Range` and HEAD. Modes: "cut"
 * (GET) ends the body after `data.afterBytes` bytes (default half the file);
 * "stall-body" (GET) stops sending at that offset of the file and holds the
 * answer open; "bad-crc" (HEAD) answers a
 * wrong checksum.
 */
export function registerModel(router: Router): void {
  router.post('/api/v1/config/model/latest', (req, res, { fault }) => {
    if (!requireSession(req, res)) return;
    if (fault?.mode === 'unsupported') {
      return sendJson(res, 400, { code: 10000, msg: 'device unsupported' });
    }
    if (fault?.mode === 'unsupported-nested') {
      return sendJson(res, 400, { error: { code: 10000, message: 'device unsupported' } });
    }
    if (fault?.mode === 'none') return sendJson(res, 200, { model: null });
    sendJson(res, 200, { model: tinyModelEntry(originOf(req)) });
  });

  const file = (req: DevRequest, res: ServerResponse, mode?: string, data?: unknown) => {
    const bytes = tinyModelBytes();
    const after = (data as { afterBytes?: unknown } | undefined)?.afterBytes;
    const at = typeof after === 'number' ? after : Math.floor(bytes.length / 2);
    serveBytes(req, res, bytes, {
      crc: mode === 'bad-crc' ? '1' : undefined,
      cutAfter: mode === 'cut' ? at : undefined,
      stallAt: mode === 'stall-body' ? at : undefined,
    });
  };
  router.get(MODEL_FILE_PATH, (req, res, { fault }) => file(req, res, fault?.mode, fault?.data));
  router.on('HEAD', MODEL_FILE_PATH, (req, res, { fault }) =>
    file(req, res, fault?.mode, fault?.data),
  );
}
