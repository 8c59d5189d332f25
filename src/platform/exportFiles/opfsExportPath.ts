const OPFS_SCHEME = 'opfs:///';

/**
 * The folder names and the file name of an "opfs:///" location. Export names come
 * from record titles, so any character is allowed except a path separator or NUL;
 * empty, "." and ".." segments are refused.
 */
export function exportPathSegments(uri: string): string[] {
  if (!uri.startsWith(OPFS_SCHEME)) throw new Error('not a private file location');
  const segments = uri.slice(OPFS_SCHEME.length).split('/');
  if (segments[segments.length - 1] === '') segments.pop();
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || /[\\\0]/.test(s)) {
      throw new Error('unsafe private file location');
    }
  }
  return segments;
}
