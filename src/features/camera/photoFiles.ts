/** The folder of the photo history under the documents directory. */
export const CAMERA_HISTORY_FOLDER = 'camera-history/';

/** What photo files need of the platform's file system. */
export interface PhotoFileSystem {
  /** The documents directory, ending in "/". */
  readonly documentDirectory: string;
  exists(uri: string): Promise<boolean>;
  /** Creates a directory with its parents; an existing one is no error. */
  makeDirectory(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  writeBase64(uri: string, base64: string): Promise<void>;
  /** Deletes a file; a missing one counts as deleted. */
  delete(uri: string): Promise<void>;
  /** The names of the files in a directory; empty when it does not exist. */
  list(uri: string): Promise<string[]>;
}

let counter = 0;

/** The time in base 36, a hyphen, a per-run counter in base 36, ".jpg". */
export function nextFileName(now: number = Date.now()): string {
  counter += 1;
  return `${now.toString(36)}-${counter.toString(36)}.jpg`;
}

/**
 * Normalises a location's path: "." and ".." segments are resolved, so a reference such
 * as "../x" can never pass a prefix check for the photo directory.
 */
export function normalizeLocation(uri: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)?(.*)$/i.exec(uri);
  const prefix = match?.[1] ?? '';
  const path = match?.[2] ?? uri;
  const out: string[] = [];
  for (const segment of path.split('/')) {
    // ".." never climbs above the root.
    if (segment === '..') {
      if (out.length > 1 || (out.length === 1 && out[0] !== '')) out.pop();
    } else if (segment !== '.') out.push(segment);
  }
  return prefix + out.join('/');
}

const isAbsolute = (ref: string) => ref.startsWith('file://') || ref.startsWith('/');

/** The photo files of the app: stored under generated names in the photo directory. */
export function createPhotoFiles(fs: PhotoFileSystem) {
  const dir = fs.documentDirectory + CAMERA_HISTORY_FOLDER;

  const ensureDir = async () => {
    if (!(await fs.exists(dir))) await fs.makeDirectory(dir);
  };

  const resolvePhotoUri = (ref: string): string => (isAbsolute(ref) ? ref : dir + ref);

  /** Whether a reference lies inside the photo directory once normalised. */
  const isInPhotoDir = (ref: string): boolean => {
    const location = normalizeLocation(resolvePhotoUri(ref));
    return location.startsWith(dir) && location.length > dir.length;
  };

  return {
    CAMERA_HISTORY_DIR: dir,
    resolvePhotoUri,
    isInPhotoDir,
    /** Copies a photo in under a new name; gives `from` back when that fails. */
    async persistPhoto(from: string): Promise<string> {
      try {
        await ensureDir();
        const name = nextFileName();
        await fs.copy(from, dir + name);
        return name;
      } catch {
        return from;
      }
    },
    /** Writes base64 bytes under a new name; fails when the write fails. */
    async persistBase64Photo(base64: string): Promise<string> {
      await ensureDir();
      const name = nextFileName();
      await fs.writeBase64(dir + name, base64);
      return name;
    },
    /** Deletes the photos of the references inside the photo directory; never fails. */
    async deletePhotoFiles(refs: readonly string[]): Promise<void> {
      const inside = refs
        .filter(isInPhotoDir)
        .map((ref) => normalizeLocation(resolvePhotoUri(ref)));
      await Promise.all(inside.map((uri) => fs.delete(uri).catch(() => {})));
    },
    /**
     * Deletes every file of the photo directory that no remaining record references:
     * records cut off by the history's limit, abandoned rounds, a half-saved pair.
     */
    async deleteUnreferencedPhotoFiles(referenced: readonly string[]): Promise<void> {
      const keep = new Set(
        referenced.filter(isInPhotoDir).map((r) => normalizeLocation(resolvePhotoUri(r))),
      );
      let names: string[];
      try {
        names = await fs.list(dir);
      } catch {
        return;
      }
      await Promise.all(
        names
          .map((name) => dir + name)
          .filter((uri) => !keep.has(uri))
          .map((uri) => fs.delete(uri).catch(() => {})),
      );
    },
  };
}

export type PhotoFiles = ReturnType<typeof createPhotoFiles>;
