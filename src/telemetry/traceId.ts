// Read from every answer as it arrives, so it stays out of the reporting code that loads later.
const TRACE_ID_HEADERS = ['x-traceid', 'x-trace-id', 'x-kqs-trace-id', 'x-request-id'] as const;

type HeaderSource = Headers | Record<string, string | string[] | undefined | null>;

function headerValue(headers: HeaderSource, name: string): string | undefined {
  if (typeof (headers as Headers).get === 'function') {
    return (headers as Headers).get(name) ?? undefined;
  }
  const record = headers as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (key.toLowerCase() !== name) continue;
    const v = record[key];
    if (typeof v === 'string') return v;
    if (Array.isArray(v) && typeof v[0] === 'string') return v[0];
  }
  return undefined;
}

/** The first non-empty trace id of an answer's headers, or undefined. */
export function readTraceId(headers?: HeaderSource | null): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  for (const name of TRACE_ID_HEADERS) {
    const v = headerValue(headers, name);
    if (v) return v;
  }
  return undefined;
}
