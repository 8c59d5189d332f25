/**
 * The one door through which features report analytics: it knows the current page, adds the
 * page id and the element id, and hands the event on to be normalised and sent. Nothing here
 * throws; the sending code may arrive later, and events reach it in call order.
 */
import { ReportEid, ReportEvent, StandardReportEvent, type BusinessParams } from '../codes/tables';
import { withTelemetryCore } from '../deferred';
import { SabrelPgid } from './pages';
import type { FacadeEventKind } from './send';

/** Minimum spacing of two network-disconnect reports of one type. */
export const NETWORK_DISCONNECT_INTERVAL_MS = 5000;

export interface ReportOptions {
  pgid?: string;
}

let currentPgid: string | undefined;
const lastDisconnectAt = new Map<string, number>();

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

function send(
  kind: FacadeEventKind,
  code: string,
  head: BusinessParams,
  params?: BusinessParams,
): void {
  // A copy: the caller's record may change before the sending code has arrived.
  const own = params ? { ...params } : undefined;
  withTelemetryCore((c) => c.sendFacadeEvent(kind, code, head, own), { droppable: true });
}

export function reportPageIn(pgid: string, params?: BusinessParams): void {
  currentPgid = pgid || undefined;
  send('page_in', StandardReportEvent.PageIn, { pgid }, params);
}

export function reportPageOut(pgid: string, durationMs?: number, params?: BusinessParams): void {
  if (currentPgid === pgid) currentPgid = undefined;
  const head: BusinessParams = { pgid };
  if (durationMs !== undefined) head.duration_ms = Math.max(0, Math.round(durationMs) || 0);
  send('page_out', StandardReportEvent.PageOut, head, params);
}

/** Sends a business event on the given or the current page; false, and nothing sent, without one. */
export function reportBusinessEvent(
  code: string,
  params?: BusinessParams,
  options?: ReportOptions,
): boolean {
  const pgid = pageOf(options);
  if (!pgid) return false;
  send('business', code, { pgid }, params);
  return true;
}

function element(
  kind: FacadeEventKind,
  code: string,
  eid: string,
  params?: BusinessParams,
  options?: ReportOptions,
): boolean {
  const pgid = pageOf(options);
  if (!pgid) return false;
  send(kind, code, { pgid, eid }, params);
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
  const own = params ? { ...params } : undefined;
  withTelemetryCore((c) => c.sendAppLevelEvent(code, own), { droppable: true });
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
