import { sendJson } from '../http';
import type { Router } from '../types';

/** Where the web build's reporters post: the telemetry collector and the SDK stand-ins. */
export const COLLECTOR_PATHS = {
  telvar: '/collect',
  sabrel: '/sabrel/report',
  fennick: '/fennick/report',
} as const;

export type CollectorKind = keyof typeof COLLECTOR_PATHS;

/**
 * The telemetry collector and the analytics and crash SDK stand-ins. Each
 * records every body it receives, in order, for journeys to read back.
 */
export function registerCollector(router: Router): void {
  const recorded: Record<CollectorKind, unknown[]> = { telvar: [], sabrel: [], fennick: [] };
  for (const [kind, path] of Object.entries(COLLECTOR_PATHS) as [CollectorKind, string][]) {
    router.post(path, (req, res) => {
      recorded[kind].push(req.body);
      sendJson(res, 200, { ok: true });
    });
  }
  router.get('/collector/records', (req, res) => {
    const kind = req.url.searchParams.get('kind') as CollectorKind | null;
    if (kind && kind in recorded) return sendJson(res, 200, recorded[kind]);
    sendJson(res, 200, recorded);
  });
}
