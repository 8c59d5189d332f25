import { BASE_URL } from '@/core/env';
import { buildCommonRequestHeaders } from '@/core/http';
import { buildSessionHeaders, ensureAnonSession } from '@/features/account';

/**
 * The headers of a speech endpoint: the session's "X-ID" and "X-Token", then
 * `extra` (which wins on equal names), then the common headers that are
 * missing. Fails with the session service's error.
 */
export async function buildSpeechHeaders(
  extra: Record<string, string> = {},
): Promise<Record<string, string>> {
  const session = await ensureAnonSession();
  return buildCommonRequestHeaders({ ...buildSessionHeaders(session), ...extra });
}

// Scheme and authority of an absolute address; the rest (path, query, fragment) is replaced.
const ORIGIN = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i;

/** The base address with its own scheme, the path replaced by `path`, query and fragment removed. */
export function buildHttpUrl(path: string, base: string = BASE_URL): string {
  const m = ORIGIN.exec(base);
  if (!m) throw new Error('the API base address is not absolute');
  return `${m[1].toLowerCase()}//${m[2]}${path.startsWith('/') ? path : `/${path}`}`;
}
