import type { ServerResponse } from 'node:http';

import { TOKEN_EXPIRED_BODY } from './sessions';
import type { DevRequest } from './types';

/** Answers JSON with the given status. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** The service's usual envelope of a successful JSON answer. */
export function ok(res: ServerResponse, data: unknown): void {
  sendJson(res, 200, { code: 0, msg: 'ok', data });
}

/** Opens an event stream; frames are written with `sseData`. */
export function openSse(res: ServerResponse): void {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  res.flushHeaders();
}

export function sseData(res: ServerResponse, data: string): void {
  res.write(`data: ${data}\n\n`);
}

/** Writes the frames one by one with a gap, stopping when the client goes away; `end` false leaves the stream open (silence). */
export function streamFrames(
  res: ServerResponse,
  frames: string[],
  gapMs: number,
  end: boolean,
): void {
  let i = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  res.on('close', () => {
    if (timer) clearTimeout(timer);
  });
  const next = () => {
    timer = null;
    if (res.destroyed) return;
    if (i >= frames.length) {
      if (end) res.end();
      return;
    }
    sseData(res, frames[i++]);
    timer = setTimeout(next, gapMs);
  };
  next();
}

/** The first value of a request header (names are lower case in Node). */
export function header(req: DevRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * The caller's user id when the request carries a session this service issued. Without
 * session headers it answers 401 "no session"; with a token it never issued, the
 * expired-token 401; either way it gives undefined.
 */
export function requireSession(req: DevRequest, res: ServerResponse): string | undefined {
  const userId = header(req, 'x-id');
  const token = header(req, 'x-token');
  if (!userId || !token) {
    sendJson(res, 401, { error: { code: 20001, message: 'no session' } });
    return undefined;
  }
  if (req.sessions.isValid(userId, token)) return userId;
  sendJson(res, 401, TOKEN_EXPIRED_BODY);
  return undefined;
}
