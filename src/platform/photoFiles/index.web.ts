import { opfsSegments, WEB_DOCUMENT_DIRECTORY } from './opfsPath';
import type { ZoPhotoFileSystem } from './types';

type Dir = FileSystemDirectoryHandle;

async function root(): Promise<Dir> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.getDirectory) throw new Error('private file system unavailable');
  return storage.getDirectory();
}

function segmentsOf(uri: string): string[] {
  const segments = opfsSegments(uri);
  if (!segments) throw new Error('not a private file location');
  return segments;
}

async function dirAt(segments: string[], create: boolean): Promise<Dir> {
  let dir = await root();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileAt(uri: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = segmentsOf(uri);
  const name = segments.pop();
  if (!name) throw new Error('not a file location');
  return (await dirAt(segments, create)).getFileHandle(name, { create });
}

const isNotFound = (e: unknown) => e instanceof DOMException && e.name === 'NotFoundError';

async function write(uri: string, data: Blob): Promise<void> {
  const writable = await (await fileAt(uri, true)).createWritable();
  await writable.write(data);
  await writable.close();
}

/** The bytes at a location: a private file, or anything `fetch` reads (data, blob addresses). */
async function read(uri: string): Promise<Blob> {
  if (opfsSegments(uri)) return (await fileAt(uri, false)).getFile();
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`cannot read ${res.status}`);
  return res.blob();
}

function base64ToBlob(base64: string): Blob {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

// One object address per file; a deleted file gives its address back.
const objectUrls = new Map<string, string>();

export const photoFileSystem = {
  documentDirectory: WEB_DOCUMENT_DIRECTORY,
  async exists(uri) {
    const segments = segmentsOf(uri);
    try {
      if (uri.endsWith('/')) await dirAt(segments, false);
      else await fileAt(uri, false);
      return true;
    } catch (e) {
      if (isNotFound(e) || e instanceof TypeError) return false;
      throw e;
    }
  },
  async makeDirectory(uri) {
    await dirAt(segmentsOf(uri), true);
  },
  async copy(from, to) {
    await write(to, await read(from));
  },
  writeBase64: (uri, base64) => write(uri, base64ToBlob(base64)),
  async delete(uri) {
    const segments = segmentsOf(uri);
    const name = segments.pop();
    if (!name) return;
    const url = objectUrls.get(uri);
    if (url) {
      URL.revokeObjectURL(url);
      objectUrls.delete(uri);
    }
    try {
      await (await dirAt(segments, false)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
  async list(uri) {
    let dir: Dir;
    try {
      dir = await dirAt(segmentsOf(uri), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const names: string[] = [];
    for await (const [name, handle] of (
      dir as Dir & { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  },
  async displayUri(uri) {
    if (!opfsSegments(uri)) return uri;
    const known = objectUrls.get(uri);
    if (known) return known;
    const url = URL.createObjectURL(await read(uri));
    objectUrls.set(uri, url);
    return url;
  },
} satisfies ZoPhotoFileSystem;

export type * from './types';
