// Backslash, slash, colon, asterisk, question mark, double quote, <, >, |, CR and LF.
const UNSAFE_FILE_NAME_CHARS = /[\\/:*?"<>|\r\n]/g;
/**
 * One character that no file name shows or keeps: a control character (NUL included), a
 * format character such as a bidi override or a zero-width space, a line or paragraph
 * separator. Tested one character at a time: the bundler rewrites Unicode classes, and the
 * rewritten class would take a lone surrogate's neighbour with it.
 */
const INVISIBLE_CHAR = /^[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]$/u;
/** The joiners that emoji sequences and some scripts (Persian, Indic) need. */
const KEPT_FORMAT_CHAR = /^[\u200c\u200d]$/;
/** A character that shows nothing by itself: a mark, a blank or a kept joiner. */
const SHOWS_NOTHING = /^[\p{M}\p{Z}\s]$/u;
export const EXPORT_FILE_NAME_MAX_CODE_POINTS = 60;

const isLoneSurrogate = (ch: string) =>
  ch.length === 1 && ch.charCodeAt(0) >= 0xd800 && ch.charCodeAt(0) <= 0xdfff;

function visibleChar(ch: string): string {
  if (isLoneSurrogate(ch)) return '_';
  return INVISIBLE_CHAR.test(ch) && !KEPT_FORMAT_CHAR.test(ch) ? '_' : ch;
}

/**
 * A share-safe file name for a record export: the title with the characters that file
 * systems refuse, or that would hide or disguise the name, replaced by "_", trimmed, leading
 * dots replaced (no hidden file), cut to 60 code points; `fallback` when nothing visible is left.
 */
export function toExportFileName(
  title: string | null | undefined,
  extension: string,
  fallback: string,
): string {
  const trimmed = (title ?? '').replace(UNSAFE_FILE_NAME_CHARS, '_').trim();
  const cleaned = Array.from(trimmed, visibleChar)
    .join('')
    .replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  const clipped = Array.from(cleaned).slice(0, EXPORT_FILE_NAME_MAX_CODE_POINTS);
  const visible = clipped.some((ch) => !SHOWS_NOTHING.test(ch) && !KEPT_FORMAT_CHAR.test(ch));
  return `${visible ? clipped.join('') : fallback}.${extension}`;
}
