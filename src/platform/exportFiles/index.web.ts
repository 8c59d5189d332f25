import { OPFS_CACHE_URI } from '@/platform/files/opfs';

import { exportPathSegments } from './opfsExportPath';
import type { ZoExportFiles } from './types';

type Dir = FileSystemDirectoryHandle;

const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

async function dirAt(segments: string[], create: boolean): Promise<Dir> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileHandle(uri: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = exportPathSegments(uri);
  const name = segments.pop();
  if (!name) throw new Error('not a file location');
  return (await dirAt(segments, create)).getFileHandle(name, { create });
}

async function write(uri: string, data: Blob): Promise<void> {
  const writable = await (await fileHandle(uri, true)).createWritable();
  await writable.write(data);
  await writable.close();
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

function hasPrivateFiles(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** Saves the file through the browser's download, the stand-in for a share sheet. */
function saveAsDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const exportFiles = {
  get cacheDirectory() {
    return hasPrivateFiles() ? OPFS_CACHE_URI : null;
  },
  async deleteDirectory(uri) {
    const segments = exportPathSegments(uri);
    const name = segments.pop();
    if (!name) return;
    try {
      await (await dirAt(segments, false)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
  async makeDirectory(uri) {
    await dirAt(exportPathSegments(uri), true);
  },
  writeBase64: (uri, base64) => write(uri, new Blob([base64ToBytes(base64)])),
  async download(url, uri) {
    const response = await fetch(url);
    if (response.status === 200) await write(uri, await response.blob());
    return { status: response.status };
  },
  async isSharingAvailable() {
    return typeof navigator.share === 'function' || typeof document !== 'undefined';
  },
  async shareFile(uri, type) {
    const stored = await (await fileHandle(uri, false)).getFile();
    const file = new File([stored], stored.name, { type: type.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (e) {
        // The user closed the sheet: the share call is done.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        if (typeof document === 'undefined') throw e;
      }
    }
    saveAsDownload(file);
  },
} satisfies ZoExportFiles;

export type * from './types';
