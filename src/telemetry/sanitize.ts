/**
 * Pure bounds on everything that leaves the phone as telemetry: texts, lists and
 * nesting are cut, keys that may hold secrets or user text are masked, URLs keep
 * only their path and host.
 */

export const TEXT_LIMIT = 512;
export const STACK_LIMIT = 4096;
export const NATIVE_FIELD_LIMIT = 128;
export const MAX_DEPTH = 2;
export const LIST_LIMIT = 10;

export const FILTERED = '[filtered]';
export const TRUNCATED = '[truncated]';

const FILTERED_KEY_WORDS = [
  'token',
  'authorization',
  'password',
  'secret',
  'source_text',
  'sourcetext',
  'translated_text',
  'translatedtext',
  'filled_text',
  'filledtext',
  'prompt',
  'memory',
  'memories',
  'nadei',
  'phone',
  'email',
];

/** The text itself within the limit; else its first `limit` code units and "...(+N)". */
export function truncate(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, limit)}...(+${text.length - limit})`;
}

/** Whether a message key may carry a secret or the user's text. */
export function isFilteredKey(key: string): boolean {
  const lower = key.toLowerCase();
  return FILTERED_KEY_WORDS.some((w) => lower.includes(w));
}

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Bounds one value standing under `key` at `depth`. */
export function sanitizeValue(value: unknown, depth = 0, key = ''): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') {
    return truncate(value, key.toLowerCase().endsWith('stack') ? STACK_LIMIT : TEXT_LIMIT);
  }
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (depth >= MAX_DEPTH) return TRUNCATED;
  if (Array.isArray(value)) {
    return value.slice(0, LIST_LIMIT).map((v) => sanitizeValue(v, depth + 1, key));
  }
  if (typeof value !== 'object') return textForm(value);
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) {
    if (isFilteredKey(k)) {
      out[k] = FILTERED;
      continue;
    }
    let v: unknown;
    try {
      v = (value as Record<string, unknown>)[k];
    } catch {
      v = undefined;
    }
    out[k] = sanitizeValue(v, depth + 1, k);
  }
  return out;
}

/** A message record, bounded and masked. */
export function sanitizeMessage(message: Record<string, unknown>): Record<string, unknown> {
  return sanitizeValue(message, 0, '') as Record<string, unknown>;
}

export interface SanitizedError {
  name?: string;
  message: string;
  stack?: string;
}

function readProp(value: unknown, name: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) {
    return undefined;
  }
  try {
    return (value as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/** Name, bounded message and bounded stack of an error object; only the text of anything else. */
export function sanitizeError(error: unknown): SanitizedError {
  if (error instanceof Error) {
    const stack = readProp(error, 'stack');
    const name = readProp(error, 'name');
    const message = readProp(error, 'message');
    const out: SanitizedError = {
      name: typeof name === 'string' ? name : 'Error',
      message: truncate(typeof message === 'string' ? message : '', TEXT_LIMIT),
    };
    if (typeof stack === 'string' && stack) out.stack = truncate(stack, STACK_LIMIT);
    return out;
  }
  return { message: truncate(textForm(error), TEXT_LIMIT) };
}

export interface NativeErrorInfo {
  nativeErrorDomain?: string;
  nativeErrorCode?: string | number;
}

function nativePair(candidate: unknown): NativeErrorInfo | undefined {
  const pick = (primary: string, fallback: string) => {
    const v = readProp(candidate, primary);
    return v === undefined || v === null ? readProp(candidate, fallback) : v;
  };
  const domain = pick('nativeErrorDomain', 'domain');
  const code = pick('nativeErrorCode', 'code');
  if (typeof domain !== 'string' || domain === '') return undefined;
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  return {
    nativeErrorDomain: truncate(domain, NATIVE_FIELD_LIMIT),
    nativeErrorCode: typeof code === 'string' ? truncate(code, NATIVE_FIELD_LIMIT) : code,
  };
}

/** The platform error's domain and code, from the error or its cause; else an empty record. */
export function readNativeErrorInfo(error: unknown): NativeErrorInfo {
  return nativePair(error) ?? nativePair(readProp(error, 'cause')) ?? {};
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The path of an address, never its query. */
export function normalizeUrl(url: string): string {
  const parsed = parseUrl(url);
  if (parsed) return parsed.pathname || '/';
  const head = String(url).split('?')[0].slice(0, TEXT_LIMIT);
  return head || '/';
}

/** The host name of an address, without port; undefined when there is none. */
export function readTargetHost(url: string): string | undefined {
  const host = parseUrl(url)?.hostname;
  return host ? host : undefined;
}

export { readTraceId } from './traceId';
