export { OPFS_CACHE_URI } from './cacheDirectory.web';

const OPFS_SCHEME = 'opfs:///';
const SEGMENT = /^[A-Za-z0-9._-]+$/;

/**
 * The folder names and the file name of an "opfs:///" URI. Anything else, an
 * empty segment, "." or "..", or a character outside a plain file name set is refused.
 */
export function parseOpfsUri(uri: string): { dirs: string[]; name: string } {
  if (!uri.startsWith(OPFS_SCHEME)) throw new Error(`not a private file system path: ${uri}`);
  const parts = uri.slice(OPFS_SCHEME.length).split('/');
  for (const p of parts) {
    if (!SEGMENT.test(p) || p === '.' || p === '..') throw new Error(`unsafe path: ${uri}`);
  }
  const name = parts.pop();
  if (!name) throw new Error(`unsafe path: ${uri}`);
  return { dirs: parts, name };
}

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The folder of a URI; created on the way when `create`, else null when one is missing. */
export async function opfsDirectory(
  dirs: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const d of dirs) {
    try {
      dir = await dir.getDirectoryHandle(d, { create });
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
  }
  return dir;
}

/** The file at a URI, or null when it (or a folder on the way) is missing. */
export async function opfsFile(uri: string): Promise<File | null> {
  const { dirs, name } = parseOpfsUri(uri);
  const dir = await opfsDirectory(dirs, false);
  if (!dir) return null;
  try {
    const handle = await dir.getFileHandle(name);
    return await handle.getFile();
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

/** Whether the URI names a folder. */
export async function opfsIsDirectory(uri: string): Promise<boolean> {
  const { dirs, name } = parseOpfsUri(uri);
  const dir = await opfsDirectory(dirs, false);
  if (!dir) return false;
  try {
    await dir.getDirectoryHandle(name);
    return true;
  } catch {
    return false;
  }
}

/** Deletes the file at a URI; a missing one is not an error. */
export async function opfsDelete(uri: string): Promise<void> {
  const { dirs, name } = parseOpfsUri(uri);
  const dir = await opfsDirectory(dirs, false);
  if (!dir) return;
  try {
    await dir.removeEntry(name);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

/** The folder names of a folder URI ("opfs:///a/b/"); the same rules as `parseOpfsUri`. */
export function parseOpfsDirectoryUri(uri: string): string[] {
  const { dirs, name } = parseOpfsUri(uri.endsWith('/') ? uri.slice(0, -1) : uri);
  return [...dirs, name];
}

/**
 * Writes `text` as UTF-8 to the file at a URI, replacing it. The private file system
 * makes its folders lazily, so the cache folder is created on the way.
 */
export async function opfsWriteText(uri: string, text: string): Promise<void> {
  const { dirs, name } = parseOpfsUri(uri);
  const dir = (await opfsDirectory(dirs, true))!;
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await writable.write(text);
  await writable.close();
}

/** Creates a folder with the folders on the way. */
export async function opfsMakeDirectory(uri: string): Promise<void> {
  await opfsDirectory(parseOpfsDirectoryUri(uri), true);
}

/** Deletes a folder with its contents; a missing one is not an error. */
export async function opfsDeleteDirectory(uri: string): Promise<void> {
  const dirs = parseOpfsDirectoryUri(uri);
  const name = dirs.pop() as string;
  const parent = await opfsDirectory(dirs, false);
  if (!parent) return;
  try {
    await parent.removeEntry(name, { recursive: true });
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}
