/** The facade's sending half: normalises the parameters and hands the event to the manager. */
import { normalizeBusinessParams, ReportEvent, type BusinessParams } from '../codes';
import { sabrel } from './manager';

/** The facade's event kinds, as `sabrelSink` names them. */
export type FacadeEventKind = 'business' | 'click' | 'imp' | 'imp_end' | 'page_in' | 'page_out';

/**
 * Every event the facade sends, as (kind, record): "business", "click",
 * "imp", "imp_end", "page_in", "page_out", "app" and "network_disconnect".
 * A listener for tests and tools; it drops everything by default.
 */
export const sabrelSink = {
  emit(_event: string, _params: Record<string, unknown>): void {},
};

function tap(kind: string, record: Record<string, unknown>): void {
  try {
    sabrelSink.emit(kind, record);
  } catch {
    // A listener never fails a report.
  }
}

/** Sends a page or element event: `head` holds the page id (and element id, duration). */
export function sendFacadeEvent(
  kind: FacadeEventKind,
  code: string,
  head: BusinessParams,
  params?: BusinessParams,
): void {
  const business = normalizeBusinessParams(params);
  sabrel.report(code, { ...head, ...business });
  tap(kind, {
    ...head,
    ...(kind === 'business' ? { event: code } : {}),
    business: business ?? {},
  });
}

/** Sends an event of no page. */
export function sendAppLevelEvent(code: string, params?: BusinessParams): void {
  const business = normalizeBusinessParams(params);
  sabrel.report(code, { ...business });
  if (code === ReportEvent.NetworkDisconnect) tap(code, { ...business });
  else tap('app', { event: code, ...business });
}
