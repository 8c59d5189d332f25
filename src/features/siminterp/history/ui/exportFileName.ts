// Backslash, slash, colon, asterisk, question mark, double quote, <, >, |, CR and LF.
const UNSAFE_FILE_NAME_CHARS = /[\\/:*?"<>|\r\n]/g;
export const EXPORT_FILE_NAME_MAX_CODE_POINTS = 60;

/**
 * A share-safe file name for a record export: the title with the characters that file
 * systems refuse replaced by "_", trimmed, cut to 60 code points, else `fallback`.
 */
export function toExportFileName(
  title: string | null | undefined,
  extension: string,
  fallback: string,
): string {
  const cleaned = (title ?? '').replace(UNSAFE_FILE_NAME_CHARS, '_').trim();
  const clipped = Array.from(cleaned).slice(0, EXPORT_FILE_NAME_MAX_CODE_POINTS).join('');
  return `${clipped === '' ? fallback : clipped}.${extension}`;
}
