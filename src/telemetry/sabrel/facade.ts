/**
 * The one door through which features report analytics: it adds the page id
 * and the element id, normalises the parameters and hands the event to the
 * manager. Nothing here throws.
 */
import {
  normalizeBusinessParams,
  ReportEid,
  ReportEvent,
  StandardReportEvent,
  type BusinessParams,
} from '../codes';
import { sabrel } from './manager';
import { SabrelPgid } from './pages';

/** Minimum spacing of two network-disconnect reports of one type. */
export const NETWORK_DISCONNECT_INTERVAL_MS = 5000;

export interface ReportOptions {
  pgid?: string;
}

/**
 * Every event the facade sends, as (kind, record): "business", "click",
 * "imp", "imp_end", "page_in", "page_out", "app" and "network_disconnect".
 * A listener for tests and tools; it drops everything by default.
 */
export const sabrelSink = {
  emit(_event: string, _params: Record<string, unknown>): void {},
};

let currentPgid: string | undefined;
const lastDisconnectAt = new Map<string, number>();

function tap(kind: string, record: Record<string, unknown>): void {
  try {
    sabrelSink.emit(kind, record);
  } catch {
    // A listener never fails a report.
  }
}

/** The page id of the page last entered, or undefined. */
export function getCurrentPgid(): string | undefined {
  return currentPgid;
}

/** Sets the current page without a report (tests and the developer screen). */
export function setCurrentPgid(pgid: string | undefined): void {
  currentPgid = pgid || undefined;
}

function pageOf(options?: ReportOptions): string | undefined {
  return options?.pgid || currentPgid;
}

function send(code: string, head: BusinessParams, params?: BusinessParams): void {
  sabrel.report(code, { ...head, ...normalizeBusinessParams(params) });
}

export function reportPageIn(pgid: string, params?: BusinessParams): void {
  try {
    currentPgid = pgid || undefined;
    send(StandardReportEvent.PageIn, { pgid }, params);
    tap('page_in', { pgid, business: normalizeBusinessParams(params) ?? {} });
  } catch {
    // Analytics never fails its caller.
  }
}

export function reportPageOut(pgid: string, durationMs?: number, params?: BusinessParams): void {
  try {
    if (currentPgid === pgid) currentPgid = undefined;
    const head: BusinessParams = { pgid };
    if (durationMs !== undefined) head.duration_ms = Math.max(0, Math.round(durationMs) || 0);
    send(StandardReportEvent.PageOut, head, params);
    tap('page_out', { ...head, business: normalizeBusinessParams(params) ?? {} });
  } catch {
    // Analytics never fails its caller.
  }
}

/** Sends a business event on the given or the current page; false, and nothing sent, without one. */
export function reportBusinessEvent(
  code: string,
  params?: BusinessParams,
  options?: ReportOptions,
): boolean {
  const pgid = pageOf(options);
  if (!pgid) return false;
  try {
    send(code, { pgid }, params);
    tap('business', { pgid, event: code, business: normalizeBusinessParams(params) ?? {} });
  } catch {
    // Analytics never fails its caller.
  }
  return true;
}

function element(
  kind: string,
  code: string,
  eid: string,
  params?: BusinessParams,
  options?: ReportOptions,
): boolean {
  const pgid = pageOf(options);
  if (!pgid) return false;
  try {
    send(code, { pgid, eid }, params);
    tap(kind, { pgid, eid, business: normalizeBusinessParams(params) ?? {} });
  } catch {
    // Analytics never fails its caller.
  }
  return true;
}

/** Sends a click on the given or the current page; nothing without one. */
export function reportElementClick(
  eid: string,
  params?: BusinessParams,
  options?: ReportOptions,
): boolean {
  return element('click', StandardReportEvent.Clck, eid, params, options);
}

export function reportImp(eid: string, params?: BusinessParams, options?: ReportOptions): boolean {
  return element('imp', StandardReportEvent.Imp, eid, params, options);
}

export function reportImpEnd(
  eid: string,
  params?: BusinessParams,
  options?: ReportOptions,
): boolean {
  return element('imp_end', StandardReportEvent.ImpEnd, eid, params, options);
}

/** A press on a network-retry control. */
export function reportNetworkRetryClick(retryScene: string, options?: ReportOptions): void {
  reportElementClick(ReportEid.ClckNetworkRetry, { retry_scene: retryScene }, options);
}

/** A press on a web page's retry button, under the current page or "translate". */
export function reportPageStatusRetry(): void {
  reportNetworkRetryClick('page_status', { pgid: currentPgid || SabrelPgid.Translate });
}

/** An event of no page. */
export function reportAppLevelEvent(code: string, params?: BusinessParams): boolean {
  try {
    sabrel.report(code, { ...normalizeBusinessParams(params) });
    tap(code === ReportEvent.NetworkDisconnect ? code : 'app', {
      ...(code === ReportEvent.NetworkDisconnect ? {} : { event: code }),
      ...normalizeBusinessParams(params),
    });
  } catch {
    // Analytics never fails its caller.
  }
  return true;
}

/** Reports a network disconnect, at most one per type within 5000 ms. */
export function reportNetworkDisconnect(networkType: string): void {
  const now = Date.now();
  // A type never sent counts as sent long ago (even under a fake clock near 0).
  const last = lastDisconnectAt.get(networkType);
  if (last !== undefined && now - last < NETWORK_DISCONNECT_INTERVAL_MS) return;
  lastDisconnectAt.set(networkType, now);
  reportAppLevelEvent(ReportEvent.NetworkDisconnect, { network_type: networkType });
}

/** Forgets the disconnect rate limit (tests). */
export function resetNetworkDisconnectLimit(): void {
  lastDisconnectAt.clear();
}
