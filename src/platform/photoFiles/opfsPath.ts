/** The browser's documents directory: locations under it live in the private file system. */
export const WEB_DOCUMENT_DIRECTORY = 'file:///documents/';

/**
 * The path segments of a private-file location, or null for any other location (a data or
 * blob address, a web address). "." and ".." are refused rather than resolved.
 */
export function opfsSegments(uri: string): string[] | null {
  if (!uri.startsWith('file:///')) return null;
  const segments = uri.slice('file:///'.length).split('/').filter(Boolean);
  if (segments.some((s) => s === '.' || s === '..')) return null;
  return segments;
}
