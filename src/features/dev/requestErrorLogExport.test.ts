import {
  REQUEST_ERROR_LOG_EXPORT_DIR,
  RequestErrorLogShareUnavailableError,
  createRequestErrorLogShare,
} from './requestErrorLogExport';

/** A folder tree of text files, enough to see what an export leaves behind. */
function fakeFiles(cacheDirectoryUri = 'file:///cache/') {
  const files = new Map<string, string>();
  const dirs = new Set<string>();
  return {
    files,
    dirs,
    cacheDirectoryUri,
    async deleteDirectory(uri: string) {
      for (const path of [...files.keys()]) if (path.startsWith(uri)) files.delete(path);
      dirs.delete(uri);
    },
    async makeDirectory(uri: string) {
      dirs.add(uri);
    },
    async writeText(uri: string, text: string) {
      if (!dirs.has(uri.slice(0, uri.lastIndexOf('/') + 1))) throw new Error('no folder');
      files.set(uri, text);
    },
  };
}

function setup(options: { available?: boolean; cache?: string } = {}) {
  const fs = fakeFiles(options.cache);
  const shared: { uri: string; options: unknown }[] = [];
  let clock = Date.parse('2026-05-01T10:30:00.123Z');
  const share = createRequestErrorLogShare({
    files: fs,
    share: {
      isAvailable: async () => options.available ?? true,
      shareFile: async (uri, opts) => void shared.push({ uri, options: opts }),
    },
    serialize: () => '{\n  "entries": []\n}',
    now: () => new Date((clock += 1000)),
  });
  return { fs, shared, share };
}

describe('shareRequestErrorLog', () => {
  it('writes the log to a time-stamped file in the export folder and shares it as JSON', async () => {
    const { fs, shared, share } = setup();
    await share();
    const uri = `file:///cache/${REQUEST_ERROR_LOG_EXPORT_DIR}request-errors-2026-05-01T103001Z.json`;
    expect(fs.files.get(uri)).toBe('{\n  "entries": []\n}');
    expect(shared).toEqual([
      { uri, options: { mimeType: 'application/json', UTI: 'public.json' } },
    ]);
  });

  it('keeps only the newest export', async () => {
    const { fs, share } = setup();
    await share();
    await share();
    expect([...fs.files.keys()]).toEqual([
      'file:///cache/request-error-log-export/request-errors-2026-05-01T103002Z.json',
    ]);
  });

  it.each([
    [
      'no share sheet',
      { available: false },
      RequestErrorLogShareUnavailableError,
      'system sharing is unavailable',
    ],
    [
      'no cache directory',
      { cache: '' },
      Error,
      'request error log export: cache directory unavailable',
    ],
  ])('fails with %s and writes nothing', async (_name, options, type, message) => {
    const { fs, shared, share } = setup(options);
    const failure = share();
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toThrow(message);
    expect(fs.files.size).toBe(0);
    expect(shared).toHaveLength(0);
  });

  it('names its error class for the toast', () => {
    expect(new RequestErrorLogShareUnavailableError('m').name).toBe(
      'RequestErrorLogShareUnavailableError',
    );
  });
});
