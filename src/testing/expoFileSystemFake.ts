/**
 * A stand-in of `expo-file-system` for Node (jest and the bench): `File`,
 * `Directory`, `Paths`, `FileMode` and `DownloadTask` as the library documents
 * them, over real files in a temporary folder and real HTTP through Node's
 * `fetch`. The download task behaves as the library does on Android: progress
 * at most every 100 ms and at the end, a pause that keeps the file and gives
 * its length as resume data, and a resume that asks for `bytes=<length>-` and
 * goes on from there on a 206 (from 0 on a 200). Its download begins on another
 * thread, which first clears the pause and cancel flags: a pause (or cancel)
 * that comes before that is lost, and the download runs on.
 *
 * Use as `jest.mock('expo-file-system', () => require('@/testing/expoFileSystemFake'))`.
 */
import {
  closeSync,
  existsSync,
  fstatSync,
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
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

let root: string | null = null;

/** The folder the fake's files live in, made on first use. */
export function fakeFileSystemRoot(): string {
  root ??= mkdtempSync(join(tmpdir(), 'zo-fs-'));
  return root;
}

/** Deletes every file of the fake. */
export function resetFakeFileSystem(): void {
  // The next use makes a new folder, so File and Directory objects created before a reset still
  // point into the deleted one.
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
}

const pathOf = (uri: string) => fileURLToPath(uri);
const isFile = (path: string) => existsSync(path) && statSync(path).isFile();
const isDir = (path: string) => existsSync(path) && statSync(path).isDirectory();

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

/** A file handle: reads and writes go on from its position. */
export class FileHandle {
  private fd: number | null;
  /**
   * Open to callers: assigning it moves the place of the next read or write, since both pass this
   * position explicitly instead of using the descriptor's own.
   */
  offset: number;
  constructor(
    path: string,
    private readonly mode: FileMode,
  ) {
    if (!isFile(path) && mode === FileMode.ReadOnly) throw new Error('The file does not exist');
    // An existing file is opened with r+, which keeps its content; w+ would empty it, so it serves
    // just to create a missing one.
    this.fd = openSync(path, mode === FileMode.ReadOnly ? 'r' : existsSync(path) ? 'r+' : 'w+');
    if (mode === FileMode.Truncate) truncateSync(path, 0);
    // Append begins at the end: on a 10-byte file the first write lands at offset 10. The other
    // modes begin at 0.
    this.offset = mode === FileMode.Append ? statSync(path).size : 0;
  }
  get size(): number | null {
    return this.fd === null ? null : fstatSync(this.fd).size;
  }
  readBytes(length: number): Uint8Array<ArrayBuffer> {
    if (this.fd === null) throw new Error('file handle is closed');
    // The descriptor itself is readable in every mode, so the rule for write-only, append and
    // truncate handles has to be enforced here.
    if (this.mode !== FileMode.ReadOnly && this.mode !== FileMode.ReadWrite) {
      throw new Error('Cannot read. File opened in write-only mode.');
    }
    // Clamped to what is left: with 10 bytes, offset 8 and length 5 the result has 2 bytes. At or
    // past the end it is an empty array, not an error.
    const n = Math.max(0, Math.min(length, fstatSync(this.fd).size - this.offset));
    const out = new Uint8Array(n);
    let done = 0;
    while (done < n) {
      // One readSync may return fewer bytes than asked for, so the loop goes on until n is reached
      // or the file ends early.
      const r = readSync(this.fd, out, done, n - done, this.offset + done);
      if (r <= 0) break;
      done += r;
    }
    this.offset += done;
    return done === n ? out : out.slice(0, done);
  }
  writeBytes(bytes: Uint8Array): void {
    if (this.fd === null) throw new Error('file handle is closed');
    writeSync(this.fd, bytes, 0, bytes.length, this.offset);
    this.offset += bytes.length;
  }
  close(): void {
    // Closing twice is harmless, and the null descriptor makes later reads and writes throw and
    // size return null.
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }
}

export class Directory {
  readonly uri: string;
  constructor(uri: string) {
    // The same folder gets the same uri whether or not the caller wrote the final slash.
    this.uri = uri.endsWith('/') ? uri : `${uri}/`;
  }
  get exists(): boolean {
    return isDir(pathOf(this.uri));
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    const path = pathOf(this.uri);
    if (isDir(path)) {
      if (!options.idempotent) throw new Error('Directory already exists');
      return;
    }
    // Without intermediates the direct parent must exist. The check is needed because the
    // recursive mkdir below would otherwise create the missing parents silently.
    if (!options.intermediates && !isDir(dirname(path))) {
      throw new Error('The parent directory does not exist');
    }
    mkdirSync(path, { recursive: true });
  }
  delete(): void {
    if (!this.exists) throw new Error('The directory does not exist');
    rmSync(pathOf(this.uri), { recursive: true, force: true });
  }
}

export class File {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  private get path(): string {
    return pathOf(this.uri);
  }
  get exists(): boolean {
    return isFile(this.path);
  }
  get size(): number {
    return this.exists ? statSync(this.path).size : 0;
  }
  get parentDirectory(): Directory {
    return new Directory(pathToFileURL(dirname(this.path)).href);
  }
  create(): void {
    // Unlike write, this creates missing parent folders. A file that already exists is emptied.
    mkdirSync(dirname(this.path), { recursive: true });
    writeFileSync(this.path, '');
  }
  delete(): void {
    if (!this.exists) throw new Error('The file does not exist');
    rmSync(this.path);
  }
  write(content: string | Uint8Array, options: { append?: boolean } = {}): void {
    if (!isDir(dirname(this.path))) throw new Error('The parent directory does not exist');
    writeFileSync(this.path, content, { flag: options.append ? 'a' : 'w' });
  }
  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }
  bytesSync(): Uint8Array {
    return new Uint8Array(readFileSync(this.path));
  }
  async text(): Promise<string> {
    return readFileSync(this.path, 'utf8');
  }
  open(mode: FileMode = FileMode.ReadWrite): FileHandle {
    return new FileHandle(this.path, mode);
  }
  info(): { exists: boolean; uri: string; size?: number } {
    return this.exists
      ? { exists: true, uri: this.uri, size: this.size }
      : { exists: false, uri: this.uri };
  }
  static createDownloadTask(
    url: string,
    destination: File,
    options?: DownloadTaskOptions,
  ): DownloadTask {
    return new DownloadTask(url, destination, options);
  }
}

/**
 * The folders are getters, so after a reset they follow the new root. They just build the path;
 * nothing creates the cache or document folder until a caller does.
 */
export const Paths = {
  get cache(): Directory {
    return new Directory(pathToFileURL(join(fakeFileSystemRoot(), 'cache')).href);
  },
  get document(): Directory {
    return new Directory(pathToFileURL(join(fakeFileSystemRoot(), 'document')).href);
  },
  info(uri: string): { exists: boolean; isDirectory: boolean | null } {
    const path = pathOf(uri);
    if (!existsSync(path)) return { exists: false, isDirectory: null };
    return { exists: true, isDirectory: statSync(path).isDirectory() };
  },
};

export interface DownloadProgress {
  bytesWritten: number;
  totalBytes: number;
}

export interface DownloadTaskOptions {
  headers?: Record<string, string>;
  onProgress?: (data: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface DownloadPauseState {
  url: string;
  fileUri: string;
  isDirectory: boolean;
  headers?: Record<string, string>;
  resumeData?: string;
}

/**
 * A task goes from idle to active and from there to paused, completed, cancelled or error. Of
 * these, paused alone can become active again, through resumeAsync.
 */
type TaskState = 'idle' | 'active' | 'paused' | 'completed' | 'cancelled' | 'error';

const PROGRESS_INTERVAL_MS = 100;

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

export class DownloadTask {
  private _state: TaskState = 'idle';
  private _resumeData?: string;
  private _request?: AbortController;
  private _pausing = false;
  private _cancelling = false;
  private _listeners = new Set<(p: DownloadProgress) => void>();

  constructor(
    private readonly _url: string,
    private readonly _destination: File,
    private readonly _options?: DownloadTaskOptions,
  ) {}

  get state(): TaskState {
    return this._state;
  }

  async downloadAsync(): Promise<File | null> {
    // A task starts once: after an error or a completed download a new task is needed. As the
    // method is async, a wrong state shows as a rejected promise, whereas pause throws directly.
    this.assertState(['idle'], 'downloadAsync');
    this._state = 'active';
    return this.run(null);
  }

  async resumeAsync(): Promise<File | null> {
    this.assertState(['paused'], 'resumeAsync');
    // The text "0" is truthy, so a task paused before its first byte can still resume and asks for
    // bytes=0-.
    if (!this._resumeData) {
      throw new Error(
        'No resume data available. Was the download paused before any data was received?',
      );
    }
    this._state = 'active';
    return this.run(Number(this._resumeData));
  }

  pause(): void {
    this.assertState(['active'], 'pause');
    // This just asks for the pause. The state stays active until run notices the flag or the
    // aborted request and calls paused.
    this._pausing = true;
    this._request?.abort();
  }

  async pauseAsync(): Promise<void> {
    this.pause();
    // Waits for the state to leave active for whatever reason. If run cleared the pause flag at
    // its start, this lasts until the download itself ends.
    while (this._state === 'active') await new Promise((r) => setImmediate(r));
  }

  cancel(): void {
    // An ended task ignores cancel. A paused one has no request to abort, so for it the change of
    // state is the whole effect.
    if (['completed', 'cancelled', 'error'].includes(this._state)) return;
    this._state = 'cancelled';
    this._cancelling = true;
    this._request?.abort();
  }

  addListener(_event: 'progress', listener: (p: DownloadProgress) => void): { remove(): void } {
    // A set holds a listener once, so adding the same function twice gives one call per report.
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  release(): void {}

  savable(): DownloadPauseState {
    this.assertState(['paused'], 'savable');
    return {
      url: this._url,
      fileUri: this._destination.uri,
      isDirectory: false,
      headers: this._options?.headers,
      resumeData: this._resumeData,
    };
  }

  static fromSavable(state: DownloadPauseState, options?: DownloadTaskOptions): DownloadTask {
    if (!state.resumeData)
      throw new Error('Cannot restore task: DownloadPauseState has no resumeData');
    // Headers of the new options win over the saved ones of the same name, and other saved headers
    // stay. With neither options nor headers the task gets no options at all.
    const merged =
      options || state.headers
        ? { ...options, headers: { ...state.headers, ...options?.headers } }
        : undefined;
    const task = new DownloadTask(state.url, new File(state.fileUri), merged);
    task._resumeData = state.resumeData;
    task._state = 'paused';
    return task;
  }

  private assertState(allowed: TaskState[], method: string): void {
    if (!allowed.includes(this._state)) {
      throw new Error(`Cannot call ${method}() in state "${this._state}"`);
    }
  }

  private emit(p: DownloadProgress): void {
    this._options?.onProgress?.(p);
    // Loops over a copy, so a listener may remove itself or others during a report; those removed
    // still get the current one.
    for (const l of [...this._listeners]) l(p);
  }

  private async run(resumeFrom: number | null): Promise<File | null> {
    const signal = this._options?.signal;
    // An aborted signal fires no further event, so a listener added now would miss it; the task
    // ends here before any request is made.
    if (signal?.aborted) {
      this._state = 'cancelled';
      throw abortError();
    }
    const onAbort = () => this.cancel();
    signal?.addEventListener('abort', onAbort, { once: true });
    const path = pathOf(this._destination.uri);
    let written = 0;
    try {
      // The native download starts on a worker thread, and its first act is to clear the flags.
      await new Promise<void>((resolve) => setImmediate(resolve));
      this._pausing = false;
      this._cancelling = false;
      const request = new AbortController();
      this._request = request;
      const headers: Record<string, string> = { ...this._options?.headers };
      if (resumeFrom !== null) headers.Range = `bytes=${resumeFrom}-`;
      const res = await fetch(this._url, { headers, signal: request.signal });
      if (!res.ok) throw new Error(`Unable to download a file: HTTP ${res.status}`);
      if (!res.body) throw new Error('Unable to download a file: Empty response body');
      // A server that ignores the Range header answers 200 with the full body, so the count
      // restarts at 0 and the file is emptied before writing.
      const partial = resumeFrom !== null && res.status === 206;
      const start = partial ? resumeFrom : 0;
      const length = Number(res.headers.get('content-length') ?? -1);
      // On a 206 the content length covers just the remaining part: resuming at 400 with 600 to
      // come gives a total of 1000. Without the header the total is -1.
      const total = res.status === 206 ? (length >= 0 ? start + length : -1) : length;
      mkdirSync(dirname(path), { recursive: true });
      if (partial) {
        if (!existsSync(path)) writeFileSync(path, '');
        // Cuts off whatever lies beyond the resume point, so a 450-byte file resumed at 400 does
        // not keep 50 stale bytes before the new data. A shorter file is filled with zeros up to
        // that point.
        truncateSync(path, start);
      } else writeFileSync(path, '');
      written = start;
      // Zero lies far more than one interval before a real clock's time, so the first chunk is
      // reported at once.
      let lastAt = 0;
      const fd = openSync(path, 'a');
      try {
        for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
          // Checked before writing, so a chunk that arrives after a pause is dropped and the
          // file's length remains a valid point to resume from.
          if (this._pausing || this._cancelling) break;
          writeSync(fd, chunk);
          written += chunk.length;
          const now = Date.now();
          if (now - lastAt >= PROGRESS_INTERVAL_MS || written === total) {
            lastAt = now;
            this.emit({ bytesWritten: written, totalBytes: total });
          }
        }
      } finally {
        closeSync(fd);
      }
      if (this._cancelling) throw new Error('Download was cancelled');
      if (this._pausing) return this.paused();
      const size = statSync(path).size;
      // The size on disk serves as both numbers, so the last report reads as complete even when
      // the total was unknown. When it was known, the last chunk may already have reported the
      // same count.
      this.emit({ bytesWritten: size, totalBytes: size });
      this._state = 'completed';
      this._resumeData = undefined;
      return new File(this._destination.uri);
    } catch (e) {
      // Aborting the request makes fetch or the body loop reject, so most of a pause's work ends
      // here; it must resolve with null instead of becoming an error.
      if (this._pausing) return this.paused();
      if (signal?.aborted) {
        this._state = 'cancelled';
        throw abortError();
      }
      if (this._cancelling) throw new Error('Download was cancelled');
      this._state = 'error';
      const message = (e as Error).message ?? String(e);
      // Messages thrown above already carry the prefix; others, such as a network error's, get it
      // here.
      throw new Error(
        message.startsWith('Unable to download')
          ? message
          : `Unable to download a file: ${message}`,
      );
    } finally {
      // Runs on every outcome, so a signal shared by several tasks does not collect listeners, and
      // a later pause or cancel finds no finished request to abort.
      signal?.removeEventListener('abort', onAbort);
      this._request = undefined;
    }
  }

  // The resume data is the file's length on disk, as the Android side reports it.
  private paused(): null {
    const path = pathOf(this._destination.uri);
    // A missing file gives "0", which resumes from the beginning.
    this._resumeData = String(existsSync(path) ? statSync(path).size : 0);
    this._state = 'paused';
    return null;
  }
}
