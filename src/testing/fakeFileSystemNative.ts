/**
 * The native side of `expo-file-system` (its `FileSystem` module) as it behaves on Android,
 * over real files in a temporary folder and real HTTP through Node's `fetch`; the library's
 * own `File`, `Directory`, `Paths` and `DownloadTask` run on top in jest.
 *
 * The download task does what the Android one does: progress at most every 100 ms and at
 * the end; a pause that keeps the file and answers its length on disk as resume data; a
 * resume that asks for `bytes=<length>-` and goes on from there on a 206 (from 0 on a 200).
 * Its download begins on another thread, which first clears the pause and cancel flags: a
 * pause that comes before that is lost, and the download runs on. Failures reach JavaScript
 * as the module's errors do, "Call to function ... has been rejected" with the cause.
 * `setFakeDiskFree` leaves the disk that many bytes: a download writes what fits and fails
 * with ENOSPC, as Android's file stream does, and `availableDiskSpace` tells what is left.
 * `setFakeFileLimit` makes a download's file stop growing past a length while every write
 * reports success, as a storage that loses writes would.
 *
 *   jest.mock('expo-file-system', () =>
 *     require('@/testing/fakeFileSystemNative').expoFileSystemOnFakeNative());
 *
 * The file classes need no jest (the checksum bench reads through `FileSystemFile`).
 */
import {
  closeSync,
  existsSync,
  readdirSync,
  fstatSync,
  ftruncateSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { nativeSharedObject } from './expoNativeModules';

let root: string | null = null;
// Each fresh module registry starts on empty files; the folders of all of them go at the reset.
const ROOTS_KEY = Symbol.for('zo.fakeFileSystemRoots');
const made = () =>
  ((globalThis as unknown as Record<symbol, Set<string>>)[ROOTS_KEY] ??= new Set<string>());

/** The folder the files live in, made on first use. */
export function fakeFileSystemRoot(): string {
  if (!root) {
    root = mkdtempSync(join(tmpdir(), 'zo-fs-'));
    made().add(root);
  }
  return root;
}

let capacity: number | null = null;
let fileLimit: number | null = null;

/** Deletes every file, and the disk has room again. */
export function resetFakeFileSystem(): void {
  for (const dir of made()) rmSync(dir, { recursive: true, force: true });
  made().clear();
  root = null;
  capacity = null;
  fileLimit = null;
}

/** From now on the disk has this many bytes free for more files; null: room enough. */
export function setFakeDiskFree(bytes: number | null): void {
  capacity = bytes === null ? null : bytesUnder(fakeFileSystemRoot()) + bytes;
}

/** A download's file silently keeps no byte past this length; null: it keeps them all. */
export function setFakeFileLimit(bytes: number | null): void {
  fileLimit = bytes;
}

function bytesUnder(dir: string): number {
  let n = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    n += entry.isDirectory() ? bytesUnder(path) : statSync(path).size;
  }
  return n;
}

const ROOM_ENOUGH = 32 * 1024 ** 3;
const freeBytes = () =>
  capacity === null ? ROOM_ENOUGH : Math.max(0, capacity - bytesUnder(fakeFileSystemRoot()));

/** Appends what fits on the disk; a chunk that does not fit fails as the kernel's ENOSPC does. */
function writeOnDisk(fd: number, chunk: Uint8Array): void {
  const room = freeBytes();
  const kept = Math.max(0, (fileLimit ?? Infinity) - fstatSync(fd).size);
  if (room < chunk.length) {
    if (room > 0) writeSync(fd, chunk, 0, Math.min(room, kept));
    throw new Error('write failed: ENOSPC (No space left on device)');
  }
  if (kept > 0) writeSync(fd, chunk, 0, Math.min(chunk.length, kept));
}

/** An error as the module hands it to JavaScript. */
function rejected(call: string, cause: string): Error {
  return new Error(`Call to function '${call}' has been rejected.\n→ Caused by: ${cause}`);
}

const pathOf = (uri: string) => fileURLToPath(uri);
const isFile = (path: string) => existsSync(path) && statSync(path).isFile();
const isDir = (path: string) => existsSync(path) && statSync(path).isDirectory();
const uriOf = (target: string | { uri: string }) =>
  typeof target === 'string' ? target : target.uri;

/** A handle over a file channel: reads and writes go on from its offset. */
export class FileSystemFileHandle {
  private fd: number | null;
  private position = 0;
  constructor(
    path: string,
    private readonly mode: string,
  ) {
    if (mode === 'r' && !isFile(path)) {
      throw rejected(
        'FileSystemFile.open',
        `${path}: open failed: ENOENT (No such file or directory)`,
      );
    }
    this.fd = openSync(path, mode === 'r' ? 'r' : existsSync(path) ? 'r+' : 'w+');
    if (mode === 'wt') ftruncateSync(this.fd, 0);
    if (mode === 'wa') this.position = fstatSync(this.fd).size;
  }
  private open(call: string): number {
    if (this.fd === null) throw rejected(`FileSystemFileHandle.${call}`, 'file handle is closed');
    return this.fd;
  }
  get offset(): number {
    return this.position;
  }
  set offset(value: number) {
    this.position = value;
  }
  get size(): number | null {
    return this.fd === null ? null : fstatSync(this.fd).size;
  }
  readBytes(length: number): Uint8Array<ArrayBuffer> {
    const fd = this.open('readBytes');
    if (this.mode !== 'r' && this.mode !== 'rw') {
      throw rejected(
        'FileSystemFileHandle.readBytes',
        'Cannot read. File opened in write-only mode.',
      );
    }
    const n = Math.max(0, Math.min(length, fstatSync(fd).size - this.position));
    const out = new Uint8Array(n);
    let done = 0;
    while (done < n) {
      const r = readSync(fd, out, done, n - done, this.position + done);
      if (r <= 0) break;
      done += r;
    }
    this.position += done;
    return done === n ? out : out.slice(0, done);
  }
  writeBytes(bytes: Uint8Array): void {
    const fd = this.open('writeBytes');
    if (this.mode === 'r') {
      throw rejected(
        'FileSystemFileHandle.writeBytes',
        'Cannot write. File opened in read-only mode.',
      );
    }
    writeSync(fd, bytes, 0, bytes.length, this.position);
    this.position += bytes.length;
  }
  close(): void {
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }
}

interface CreateOptions {
  intermediates?: boolean;
  overwrite?: boolean;
  idempotent?: boolean;
}

/** The module's file object: the library's `File` extends it. */
export class FileSystemFile {
  private readonly _uri: string;
  constructor(uri: string) {
    this._uri = uri;
  }
  /** Without a trailing slash, as the module gives it. */
  get uri(): string {
    return this._uri.endsWith('/') ? this._uri.slice(0, -1) : this._uri;
  }
  private get path(): string {
    return pathOf(this.uri);
  }
  validatePath(): void {}
  private validateType(call: string): void {
    if (isDir(this.path)) throw rejected(`FileSystemFile.${call}`, 'a folder is at this path');
  }
  get exists(): boolean {
    return isFile(this.path);
  }
  /** Null for a missing file. */
  get size(): number | null {
    return existsSync(this.path) ? statSync(this.path).size : null;
  }
  create(options: CreateOptions = {}): void {
    this.validateType('create');
    if (existsSync(this.path) && !options.overwrite) {
      throw rejected('FileSystemFile.create', `Unable to create file: it already exists`);
    }
    if (options.intermediates) mkdirSync(dirname(this.path), { recursive: true });
    if (!isDir(dirname(this.path))) {
      throw rejected('FileSystemFile.create', `${this.path}: No such file or directory`);
    }
    writeFileSync(this.path, '');
  }
  write(content: string | Uint8Array, options: { append?: boolean; encoding?: string } = {}): void {
    this.validateType('write');
    if (!this.exists && !isDir(dirname(this.path))) {
      throw rejected('FileSystemFile.write', `${this.path}: No such file or directory`);
    }
    const bytes =
      typeof content === 'string' && options.encoding === 'base64'
        ? Buffer.from(content, 'base64')
        : content;
    writeFileSync(this.path, bytes, { flag: options.append ? 'a' : 'w' });
  }
  delete(): void {
    if (!existsSync(this.path)) {
      throw rejected('FileSystemFile.delete', `Unable to delete '${this.uri}': it does not exist`);
    }
    rmSync(this.path, { recursive: true, force: true });
  }
  private read(call: string): Buffer {
    this.validateType(call);
    if (!this.exists) {
      throw rejected(`FileSystemFile.${call}`, `${this.path}: open failed: ENOENT`);
    }
    return readFileSync(this.path);
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(this.read('bytes'));
  }
  bytesSync(): Uint8Array {
    return new Uint8Array(this.read('bytesSync'));
  }
  async text(): Promise<string> {
    return this.read('text').toString('utf8');
  }
  textSync(): string {
    return this.read('textSync').toString('utf8');
  }
  async base64(): Promise<string> {
    return this.read('base64').toString('base64');
  }
  info(): { exists: boolean; uri: string; size?: number } {
    return this.exists
      ? { exists: true, uri: this.uri, size: statSync(this.path).size }
      : { exists: false, uri: this.uri };
  }
  /** `mode` as the library's `FileMode` values: "r", "w", "wa", "wt" or "rw" (the default). */
  open(mode = 'rw'): FileSystemFileHandle {
    this.validateType('open');
    return new FileSystemFileHandle(this.path, mode);
  }
}

/** The module's folder object: the library's `Directory` extends it. */
export class FileSystemDirectory {
  private readonly _uri: string;
  constructor(uri: string) {
    this._uri = uri;
  }
  /** With a trailing slash, as the module gives it. */
  get uri(): string {
    return this._uri.endsWith('/') ? this._uri : `${this._uri}/`;
  }
  private get path(): string {
    return pathOf(this.uri);
  }
  validatePath(): void {}
  get exists(): boolean {
    return isDir(this.path);
  }
  create(options: CreateOptions = {}): void {
    if (isFile(this.path)) throw rejected('FileSystemDirectory.create', 'a file is at this path');
    if (existsSync(this.path) && options.idempotent) return;
    if (existsSync(this.path) && !options.overwrite) {
      throw rejected('FileSystemDirectory.create', 'Unable to create directory: it already exists');
    }
    if (!options.intermediates && !isDir(dirname(this.path))) {
      throw rejected(
        'FileSystemDirectory.create',
        'directory already exists or could not be created',
      );
    }
    mkdirSync(this.path, { recursive: true });
  }
  delete(): void {
    if (!existsSync(this.path)) {
      throw rejected(
        'FileSystemDirectory.delete',
        `Unable to delete '${this.uri}': it does not exist`,
      );
    }
    rmSync(this.path, { recursive: true, force: true });
  }
}

interface Emitter {
  emit(event: string, ...args: unknown[]): void;
}

/**
 * The module's download task, on the native base class `base` (listeners and `emit`). It
 * follows the Android task: OkHttp's request on a worker thread, its cancel for pause and
 * cancel, and the file's length on disk as the resume data.
 */
function downloadTaskClass(base: new () => Emitter) {
  return class FileSystemDownloadTask extends base {
    private request: AbortController | null = null;
    private pausing = false;
    private cancelling = false;
    private destination: string | null = null;
    private bytesWritten = 0;
    private lastProgressAt = 0;

    async start(
      url: string,
      to: string | { uri: string },
      options?: { headers?: Record<string, string> },
    ): Promise<string | null> {
      await this.onWorkerThread();
      this.bytesWritten = 0;
      return this.download('start', url, to, options?.headers, null);
    }

    pause(): { resumeData: string } {
      this.pausing = true;
      this.request?.abort();
      const onDisk =
        this.destination && isFile(this.destination) ? statSync(this.destination).size : 0;
      return { resumeData: String(onDisk > 0 ? onDisk : this.bytesWritten) };
    }

    async resume(
      url: string,
      to: string | { uri: string },
      resumeData: string,
      options?: { headers?: Record<string, string> },
    ): Promise<string | null> {
      await this.onWorkerThread();
      const offset = Number(resumeData);
      if (!/^\d+$/.test(resumeData)) {
        throw rejected('FileSystemDownloadTask.resume', 'Invalid resume data provided');
      }
      this.bytesWritten = offset;
      return this.download('resume', url, to, options?.headers, offset);
    }

    cancel(): void {
      this.pausing = false;
      this.cancelling = true;
      this.request?.abort();
    }

    release(): void {
      this.request?.abort();
    }

    /** The task's coroutine starts later, and its first act is to clear the flags. */
    private async onWorkerThread(): Promise<void> {
      await new Promise<void>((resolve) => setImmediate(resolve));
      this.pausing = false;
      this.cancelling = false;
    }

    private progress(bytesWritten: number, totalBytes: number): void {
      const now = Date.now();
      if (now - this.lastProgressAt >= 100 || bytesWritten === totalBytes) {
        this.lastProgressAt = now;
        this.emit('progress', { bytesWritten, totalBytes });
      }
    }

    private async download(
      call: string,
      url: string,
      to: string | { uri: string },
      headers: Record<string, string> | undefined,
      resumeFrom: number | null,
    ): Promise<string | null> {
      const name = `FileSystemDownloadTask.${call}`;
      const fail = (reason: string) => rejected(name, `Unable to download a file: ${reason}`);
      const target = uriOf(to);
      const fileUri = target.endsWith('/')
        ? `${target}${basename(new URL(url).pathname) || 'download'}`
        : target;
      const path = pathOf(fileUri);
      this.destination = path;
      const request = new AbortController();
      this.request = request;
      const interrupted = () => {
        if (this.pausing) return null;
        if (this.cancelling) throw rejected(name, 'Download was cancelled');
        return undefined;
      };
      let res: Response;
      try {
        const h: Record<string, string> = {};
        if (resumeFrom !== null) h.Range = `bytes=${resumeFrom}-`;
        res = await fetch(url, { headers: { ...h, ...headers }, signal: request.signal });
      } catch (e) {
        const stop = interrupted();
        if (stop !== undefined) return stop;
        throw fail((e as Error).message ?? 'Download failed');
      }
      try {
        // The module's own failure, which its response handler catches and wraps once more.
        if (!res.ok) throw fail(`Unable to download a file: HTTP ${res.status}`);
        if (!res.body) throw fail('Empty response body');
        const partial = resumeFrom !== null && res.status === 206;
        const start = partial ? resumeFrom : 0;
        const length = Number(res.headers.get('content-length') ?? -1);
        const total = res.status === 206 ? (length >= 0 ? start + length : -1) : length;
        mkdirSync(dirname(path), { recursive: true });
        if (partial) {
          if (!existsSync(path)) writeFileSync(path, '');
          truncateSync(path, start);
        } else writeFileSync(path, '');
        this.bytesWritten = start;
        const fd = openSync(path, 'a');
        try {
          for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
            if (this.cancelling) throw rejected(name, 'Download was cancelled');
            if (this.pausing) return null;
            writeOnDisk(fd, chunk);
            this.bytesWritten += chunk.length;
            this.progress(this.bytesWritten, total);
          }
        } finally {
          closeSync(fd);
        }
        this.lastProgressAt = 0;
        this.bytesWritten = statSync(path).size;
        this.progress(this.bytesWritten, this.bytesWritten);
        return pathToFileURL(path).href;
      } catch (e) {
        if ((e as Error).message?.startsWith('Call to function')) throw e;
        const stop = interrupted();
        if (stop !== undefined) return stop;
        throw fail((e as Error).message ?? 'Download failed');
      } finally {
        if (this.request === request) this.request = null;
      }
    }
  };
}

/** The object `requireNativeModule('FileSystem')` gives on the phone; `base` is `SharedObject`. */
export function nativeFileSystem(base: new () => Emitter): Record<string, unknown> {
  const dir = (name: string) => pathToFileURL(join(fakeFileSystemRoot(), name)).href + '/';
  class Unsupported {
    start(): never {
      throw new Error('not supported by the stand-in');
    }
    cancel(): void {}
  }
  return {
    FileSystemFile,
    FileSystemDirectory,
    FileSystemDownloadTask: downloadTaskClass(base),
    FileSystemUploadTask: Unsupported,
    FileSystemWatcher: Unsupported,
    get documentDirectory() {
      return dir('document');
    },
    get cacheDirectory() {
      return dir('cache');
    },
    bundleDirectory: 'asset://',
    totalDiskSpace: 64 * 1024 ** 3,
    get availableDiskSpace() {
      return freeBytes();
    },
    info(uri: string): { exists: boolean; isDirectory: boolean | null } {
      const path = pathOf(uri);
      if (!existsSync(path)) return { exists: false, isDirectory: null };
      return { exists: true, isDirectory: statSync(path).isDirectory() };
    },
  };
}

/**
 * `expo-file-system` itself over this native side. The jest preset gives the library a
 * native stand-in of its own through `requireNativeModule`, so the module that asks for it
 * is the one replaced.
 */
export function expoFileSystemOnFakeNative(): unknown {
  const binding = join(
    dirname(require.resolve('expo-file-system/package.json')),
    'src/ExpoFileSystem.ts',
  );
  const native = nativeFileSystem(nativeSharedObject());
  jest.doMock(binding, () => ({ __esModule: true, default: native }));
  return jest.requireActual('expo-file-system');
}
