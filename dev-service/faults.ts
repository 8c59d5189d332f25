import type { ServerResponse } from 'node:http';

import type { DevRequest } from './types';

/**
 * A scripted answer or fault. It matches requests by method and path and is
 * used up after `times` matches (default 1; 0 means for ever).
 *
 * - `status`/`body`/`headers`: answer this instead of the real handler.
 * - `stall`: accept the request and never answer (until the service closes).
 * - `delayMs`: wait before handing over to the answer or the real handler.
 * - `mode`: a handler-specific fault (for example a cut or silent stream);
 *   the real handler reads it from its context and acts on it. Two modes work on
 *   every path (`GENERIC_FAULT_MODES`):
 *   - "destroyMidBody": the real answer's headers and the first half of its first
 *     body chunk go out, then the socket is destroyed;
 *   - "htmlBody": a 200 answer whose body is an HTML error page (as a proxy or a
 *     captive portal gives), whatever the path's real content type.
 */
export interface FaultScript {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  stall?: boolean;
  delayMs?: number;
  mode?: string;
  data?: Record<string, unknown>;
}

export const GENERIC_FAULT_MODES = {
  destroyMidBody: 'destroyMidBody',
  htmlBody: 'htmlBody',
} as const;

/** The body of the "htmlBody" fault. */
export const HTML_FAULT_BODY =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** Lets the answer's headers out, then cuts the connection halfway through the first body chunk. */
function destroyMidBody(res: ServerResponse): void {
  const cut = (chunk: unknown): void => {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk ?? ''), 'utf8');
    if (!res.headersSent) res.flushHeaders();
    // Half of the first chunk goes out, then the connection drops: a body cut in the middle.
    if (bytes.length > 1) originalWrite(bytes.subarray(0, Math.floor(bytes.length / 2)));
    setImmediate(() => res.destroy());
  };
  const originalWrite = res.write.bind(res) as (b: Buffer) => boolean;
  let done = false;
  res.write = ((chunk: unknown) => {
    if (!done) {
      done = true;
      cut(chunk);
    }
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    if (!done) {
      done = true;
      cut(typeof chunk === 'function' ? '' : chunk);
    }
    return res;
  }) as typeof res.end;
}

export interface Fault extends FaultScript {
  remaining: number;
}

export class Faults {
  private list: Fault[] = [];
  private stalled = new Set<ServerResponse>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  add(script: FaultScript): void {
    const times = script.times ?? 1;
    this.list.push({ ...script, remaining: times === 0 ? Infinity : times });
  }

  take(method: string, path: string): Fault | undefined {
    const i = this.list.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const f = this.list[i];
    f.remaining -= 1;
    if (f.remaining <= 0) this.list.splice(i, 1);
    return f;
  }

  /** Applies the generic part of a fault; true when the request is answered. */
  async apply(f: Fault, _req: DevRequest, res: ServerResponse): Promise<boolean> {
    if (f.delayMs) {
      await new Promise<void>((ok) => {
        const t = setTimeout(() => {
          this.timers.delete(t);
          ok();
        }, f.delayMs);
        this.timers.add(t);
      });
    }
    if (f.mode === GENERIC_FAULT_MODES.htmlBody) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...f.headers });
      res.end(HTML_FAULT_BODY);
      return true;
    }
    if (f.mode === GENERIC_FAULT_MODES.destroyMidBody) {
      destroyMidBody(res);
      return false;
    }
    if (f.stall) {
      this.stalled.add(res);
      res.on('close', () => this.stalled.delete(res));
      return true;
    }
    if (f.status !== undefined) {
      const isText = typeof f.body === 'string';
      res.writeHead(f.status, {
        'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json',
        ...f.headers,
      });
      res.end(isText ? (f.body as string) : JSON.stringify(f.body ?? {}));
      return true;
    }
    return false;
  }

  clear(): void {
    this.list = [];
    this.releaseAll();
  }

  releaseAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const res of this.stalled) res.destroy();
    this.stalled.clear();
  }
}
