/**
 * Call surface of the analytics business events: normalised and handed to the
 * analytics sink, which drops them until the analytics client exists.
 */
import { getCurrentPgid, sabrelSink } from './sabrel';

export type BusinessParamValue = string | number | boolean | readonly string[] | null | undefined;

export type BusinessParams = Record<string, BusinessParamValue>;

/**
 * Drops keys without a value, joins lists with ",", sends a bool as "1"/"0" and
 * every other value as its text.
 */
export function normalizeBusinessParams(
  params: BusinessParams | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  if (!params) return out;
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    if (Array.isArray(v)) out[k] = v.join(',');
    else if (typeof v === 'boolean') out[k] = v ? '1' : '0';
    else out[k] = String(v);
  }
  return out;
}

/** Sends a business event on the given or the current page; false, and nothing sent, without one. */
export function reportBusinessEvent(
  code: string,
  params?: BusinessParams,
  options?: { pgid?: string },
): boolean {
  const pgid = options?.pgid || getCurrentPgid();
  if (!pgid) return false;
  try {
    sabrelSink.emit('business', { pgid, event: code, business: normalizeBusinessParams(params) });
  } catch {
    // Analytics never fails its caller.
  }
  return true;
}

/** Sends a click on the given or the current page; false, and nothing sent, without one. */
export function reportElementClick(
  eid: string,
  params?: BusinessParams,
  options?: { pgid?: string },
): boolean {
  const pgid = options?.pgid || getCurrentPgid();
  if (!pgid) return false;
  try {
    sabrelSink.emit('click', { pgid, eid, business: normalizeBusinessParams(params) });
  } catch {
    // Analytics never fails its caller.
  }
  return true;
}
