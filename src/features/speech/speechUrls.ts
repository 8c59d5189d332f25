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

function speechUrl(path: string, scheme: (protocol: string) => string, base: string): string {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error('the API base address is not absolute');
  }
  url.protocol = scheme(url.protocol);
  url.pathname = path;
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** The base address with "ws:" ("wss:" for "https:") and its path, query and fragment replaced. */
export function buildWsUrl(path: string, base: string = BASE_URL): string {
  return speechUrl(path, (protocol) => (protocol === 'https:' ? 'wss:' : 'ws:'), base);
}

/** The base address with its own scheme and its path, query and fragment replaced. */
export function buildHttpUrl(path: string, base: string = BASE_URL): string {
  return speechUrl(path, (protocol) => protocol, base);
}
