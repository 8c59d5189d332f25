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
 *   the real handler reads it from its context and acts on it.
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
