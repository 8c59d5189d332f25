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

function fileNameChar(ch: string): string {
  if (isLoneSurrogate(ch)) return '_';
  if (INVISIBLE_CHAR.test(ch) && !KEPT_FORMAT_CHAR.test(ch)) return '_';
  return ch.replace(UNSAFE_FILE_NAME_CHARS, '_');
}

/** Whether the title's own character shows anything (a replaced unsafe one such as "/" does). */
function showsSomething(ch: string): boolean {
  if (isLoneSurrogate(ch)) return true;
  return !SHOWS_NOTHING.test(ch) && !KEPT_FORMAT_CHAR.test(ch) && !INVISIBLE_CHAR.test(ch);
}

/**
 * A share-safe file name for a record export: the title with the characters that file
 * systems refuse, or that would hide or disguise the name, replaced by "_", trimmed, leading
 * dots replaced (no hidden file), cut to 60 code points; `fallback` when the kept part of the
 * title shows nothing (blanks, zero-width and other invisible characters only).
 */
export function toExportFileName(
  title: string | null | undefined,
  extension: string,
  fallback: string,
): string {
  const clipped = Array.from((title ?? '').trim()).slice(0, EXPORT_FILE_NAME_MAX_CODE_POINTS);
  if (!clipped.some(showsSomething)) return `${fallback}.${extension}`;
  const name = clipped
    .map(fileNameChar)
    .join('')
    .replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  return `${name}.${extension}`;
}
