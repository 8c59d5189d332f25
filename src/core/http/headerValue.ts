/** Longest header value the app sends from stored or served data. */
export const MAX_HEADER_VALUE_LENGTH = 4096;

// Visible ASCII and Latin-1 text, with inner blanks and tabs only: what a request header
// can carry without the HTTP client throwing before the request leaves.
const HEADER_VALUE = /^[\x21-\x7e\x80-\xff](?:[\x20\x21-\x7e\x80-\xff\t]*[\x21-\x7e\x80-\xff])?$/;

/** A non-empty string that every HTTP client sends unchanged as a header value. */
export function isValidHeaderValue(value: unknown): value is string {
  return (
    typeof value === 'string' && value.length <= MAX_HEADER_VALUE_LENGTH && HEADER_VALUE.test(value)
  );
}
