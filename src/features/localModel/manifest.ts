import { isRecord } from '@/core/object';

/** One downloadable model as the service describes it, kept as received. */
export interface ModelManifestEntry {
  id: string;
  short_label: string;
  filename: string;
  size_bytes: number;
  url: string;
  /** Hex SHA-256 of the file, when the service gives one; checked before install. */
  sha256?: string;
}

// A plain base name: no separators, no "..", a fixed character set.
const SAFE_FILENAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isSafeModelFilename(name: string): boolean {
  return SAFE_FILENAME.test(name) && !name.includes('..');
}

/** https only; plain http to the loopback host only where `allowLoopbackHttp` (test builds). */
export function isAcceptedModelUrl(url: string, allowLoopbackHttp: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return allowLoopbackHttp && parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
}

/**
 * A manifest entry from outside data, or null when any field is missing or
 * mistyped, the file name is not a plain base name, or the address is not accepted.
 */
export function decodeModelManifestEntry(
  value: unknown,
  allowLoopbackHttp: boolean,
): ModelManifestEntry | null {
  if (!isRecord(value)) return null;
  const { id, short_label, filename, size_bytes, url, sha256 } = value;
  if (typeof id !== 'string' || id === '') return null;
  if (typeof filename !== 'string' || !isSafeModelFilename(filename)) return null;
  if (typeof url !== 'string' || !isAcceptedModelUrl(url, allowLoopbackHttp)) return null;
  if (typeof size_bytes !== 'number' || !Number.isFinite(size_bytes) || size_bytes < 0) return null;
  if (sha256 !== undefined && (typeof sha256 !== 'string' || !/^[0-9a-fA-F]{64}$/.test(sha256))) {
    return null;
  }
  return {
    ...(value as Record<string, unknown>),
    id,
    short_label: typeof short_label === 'string' ? short_label : '',
    filename,
    size_bytes,
    url,
  } as ModelManifestEntry;
}
