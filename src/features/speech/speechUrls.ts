import { BASE_URL } from '@/core/env';
import { buildCommonRequestHeaders } from '@/core/http';
import { buildSessionHeaders, ensureAnonSession } from '@/features/account';

/**
 * The session headers, then `extra` (which wins on equal names), then the
 * common headers that are missing. Fails with the session service's error.
 */
export async function buildSpeechHeaders(
  extra: Record<string, string> = {},
): Promise<Record<string, string>> {
  const session = await ensureAnonSession();
  return buildCommonRequestHeaders({ ...buildSessionHeaders(session), ...extra });
}

function speechUrl(path: string, scheme: (protocol: string) => string): string {
  const url = new URL(BASE_URL);
  url.protocol = scheme(url.protocol);
  url.pathname = path;
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** The base address with "ws:" ("wss:" for "https:") and its path, query and fragment replaced. */
export function buildWsUrl(path: string): string {
  return speechUrl(path, (protocol) => (protocol === 'https:' ? 'wss:' : 'ws:'));
}

/** The base address with its own scheme and its path, query and fragment replaced. */
export function buildHttpUrl(path: string): string {
  return speechUrl(path, (protocol) => protocol);
}
