/*
 * Pins down the developer actions by injecting their collaborators, so no real clipboard, file
 * system, model runtime or telemetry client is touched. Most cases check two channels: the toast
 * the user sees and the `warn` call that keeps the underlying error. Where order matters, the
 * mocks write into one shared array and the whole sequence is compared. The toast texts are
 * matched literally, so rewording one in the actions means changing it here as well.
 */
import {
  BAD_MODEL_CONTENT,
  STORE_RESET_ORDER,
  checkBaseUrlInput,
  copyRequestErrorLog,
  copyRequestHeaders,
  resetAllStores,
  runBadModelTest,
  runTelvarSmokeTest,
  shareRequestErrorLogWithToast,
  type StoreResets,
} from './devActions';
import { REQUEST_ERROR_LOG_COPY_MAX_UNITS } from './devRules';
import { RequestErrorLogShareUnavailableError } from './requestErrorLogExport';

/**
 * Gives each test its own mocks, so call counts start at zero. The clipboard succeeds by default,
 * and a test that needs a failure overrides it.
 */
function tools() {
  return { toast: jest.fn(), warn: jest.fn(), setClipboard: jest.fn(async () => true) };
}

describe('copyRequestErrorLog', () => {
  // The two rows sit on either side of the limit, which shows that it is inclusive. In the refused
  // row the clipboard must not be called at all, so a shortened copy would fail the test too.
  it.each([
    ['exactly the limit is copied', REQUEST_ERROR_LOG_COPY_MAX_UNITS, '请求错误日志已复制', 1],
    [
      'one unit more is refused',
      REQUEST_ERROR_LOG_COPY_MAX_UNITS + 1,
      '日志较大, 请使用分享 JSON 文件',
      0,
    ],
  ])('%s', async (_name, length, message, copies) => {
    const t = tools();
    await copyRequestErrorLog({ serialize: () => 'x'.repeat(length), ...t });
    expect(t.setClipboard).toHaveBeenCalledTimes(copies);
    expect(t.toast).toHaveBeenCalledWith(message);
  });

  it('counts UTF-16 units: 102400 astral characters are exactly the limit', async () => {
    const t = tools();
    // This emoji takes two UTF-16 units, so half the limit in repeats, 102400, gives a `length` of
    // 204800, the limit itself. Counted as UTF-8 it would be 409600 bytes and be refused.
    const text = '😀'.repeat(REQUEST_ERROR_LOG_COPY_MAX_UNITS / 2);
    await copyRequestErrorLog({ serialize: () => text, ...t });
    expect(t.setClipboard).toHaveBeenCalledWith(text);
  });

  it('warns and tells when the clipboard fails', async () => {
    const t = tools();
    // Rejects the next call only. The action is still expected to resolve, turning the failure
    // into a warning and a toast.
    t.setClipboard.mockRejectedValueOnce(new Error('denied'));
    await copyRequestErrorLog({ serialize: () => '{}', ...t });
    expect(t.warn).toHaveBeenCalledWith('[dev] copy request error log failed', expect.any(Error));
    expect(t.toast).toHaveBeenCalledWith('复制请求错误日志失败');
  });
});

describe('shareRequestErrorLogWithToast', () => {
  // The class of the error picks the message: the dedicated class means the device has no share
  // sheet, and anything else gets the general text. Both are passed to `warn` unchanged.
  it.each([
    ['no share sheet', new RequestErrorLogShareUnavailableError('x'), '当前设备不支持系统分享'],
    ['any other failure', new Error('disk full'), '分享请求错误日志失败'],
  ])('%s', async (_name, error, message) => {
    const t = tools();
    await shareRequestErrorLogWithToast({ share: () => Promise.reject(error), ...t });
    expect(t.warn).toHaveBeenCalledWith('[dev] share request error log failed', error);
    expect(t.toast).toHaveBeenCalledWith(message);
  });

  it('says nothing when the sheet opened', async () => {
    const t = tools();
    await shareRequestErrorLogWithToast({ share: async () => undefined, ...t });
    // A successful share stays silent, since the opened sheet is feedback enough and a toast would
    // only add to it.
    expect(t.toast).not.toHaveBeenCalled();
  });
});

describe('copyRequestHeaders', () => {
  // The given headers are spread last, so they would win over the common one if the names met.
  const buildHeaders = (h: Record<string, string>) => ({ 'X-Source': 'app', ...h });

  it('asks for a session first when there is none', async () => {
    const t = tools();
    const getDeviceId = jest.fn();
    await copyRequestHeaders({ session: null, getDeviceId, buildHeaders, ...t });
    // The session is checked before anything else, so without one the device id is not even
    // requested.
    expect(getDeviceId).not.toHaveBeenCalled();
    expect(t.toast).toHaveBeenCalledWith('暂无 Session, 先发起任意请求触发匿登');
  });

  it('copies the common headers with the session and the device id as indented JSON', async () => {
    const t = tools();
    await copyRequestHeaders({
      session: { userId: 'a_1', token: 'tok' },
      getDeviceId: async () => 'dev-9',
      buildHeaders,
      ...t,
    });
    // Compares the exact text, so the order of the keys and the indent of two spaces count as
    // well: the common header comes first, then the session's two and the device id last.
    expect(t.setClipboard).toHaveBeenCalledWith(
      JSON.stringify(
        { 'X-Source': 'app', 'X-ID': 'a_1', 'X-Token': 'tok', deviceId: 'dev-9' },
        null,
        2,
      ),
    );
    expect(t.toast).toHaveBeenCalledWith('已复制请求头');
  });

  it('warns and tells when the device id cannot be read', async () => {
    const t = tools();
    await copyRequestHeaders({
      session: { userId: 'a_1', token: 'tok' },
      getDeviceId: () => Promise.reject(new Error('keystore')),
      buildHeaders,
      ...t,
    });
    expect(t.warn).toHaveBeenCalledWith('[dev] copy request info failed', expect.any(Error));
    expect(t.toast).toHaveBeenCalledWith('复制失败');
    // The id is read before the text is built, so a failed read must leave the clipboard as it was
    // and not fill it with incomplete headers.
    expect(t.setClipboard).not.toHaveBeenCalled();
  });
});

describe('runBadModelTest', () => {
  // An in-memory file system: writing adds to the map and deleting removes from it. An empty map
  // at the end therefore proves that the file written under that address was also the one deleted.
  function fs() {
    const files = new Map<string, string>();
    return {
      files,
      writeText: jest.fn(async (uri: string, text: string) => void files.set(uri, text)),
      deleteFile: jest.fn(async (uri: string) => void files.delete(uri)),
    };
  }

  it('loads the fake file with the small settings, reports the refusal and deletes the file', async () => {
    const f = fs();
    const t = tools();
    const initLlama = jest.fn(async () => {
      // Looked up inside the loader because the file exists only for the duration of the load; by
      // the time the action returns it has been deleted.
      expect(f.files.get('opfs:///cache/fennick-invalid-model.gguf')).toBe(BAD_MODEL_CONTENT);
      throw new Error('invalid magic');
    });
    await runBadModelTest({ cacheDirectoryUri: 'opfs:///cache/', ...f, initLlama, ...t });
    // The path is the cache directory, which ends in a slash, followed directly by the file name.
    // The sizes are kept small and no GPU layers are asked for.
    expect(initLlama).toHaveBeenCalledWith({
      model: 'opfs:///cache/fennick-invalid-model.gguf',
      n_ctx: 128,
      n_batch: 32,
      n_gpu_layers: 0,
      use_mmap: false,
      use_mlock: false,
    });
    // The order matters: the announcement has to come before the load, since a native crash would
    // end the app before any later toast.
    expect(t.toast.mock.calls.map((c) => c[0])).toEqual([
      '开始加载错误权重; 若 native 崩溃 App 会直接退出',
      '未发生原生崩溃: 模型运行时返回了普通错误',
    ]);
    expect(t.warn.mock.calls[0][0]).toMatch(/^\[dev\] /);
    expect(f.files.size).toBe(0);
  });

  it('releases a context that loaded anyway and says so', async () => {
    const f = fs();
    const t = tools();
    const release = jest.fn(async () => undefined);
    // The unexpected success: a loader that resolves leaves a context in memory, which has to be
    // released, and the file must be deleted on this path too.
    await runBadModelTest({
      cacheDirectoryUri: 'opfs:///cache/',
      ...f,
      initLlama: async () => ({ release }),
      ...t,
    });
    expect(release).toHaveBeenCalled();
    expect(t.toast).toHaveBeenLastCalledWith('异常: 错误权重竟然加载成功');
    expect(f.files.size).toBe(0);
  });

  it('stops without a toast when the file cannot be written', async () => {
    const t = tools();
    const initLlama = jest.fn();
    // A failed write is passed on to the caller instead of becoming a toast. The announcement must
    // not have appeared either, as it would promise a load that does not take place.
    await expect(
      runBadModelTest({
        cacheDirectoryUri: 'opfs:///cache/',
        writeText: () => Promise.reject(new Error('quota')),
        deleteFile: jest.fn(async () => undefined),
        initLlama,
        ...t,
      }),
    ).rejects.toThrow('quota');
    expect(initLlama).not.toHaveBeenCalled();
    expect(t.toast).not.toHaveBeenCalled();
  });
});

describe('runTelvarSmokeTest', () => {
  it('reports an event and an error, flushes, reads the state again and tells', () => {
    // One array for all the mocks, because separate call counts would not show which call came
    // first.
    const calls: string[] = [];
    const toast = jest.fn();
    runTelvarSmokeTest({
      reportEvent: (name) => calls.push(`event:${name}`),
      error: (e, ctx) => calls.push(`error:${e.message}:${ctx.source}:${ctx.kind}`),
      flush: () => calls.push('flush'),
      refresh: () => calls.push('refresh'),
      toast,
    });
    // The event and the error have to be queued before `flush` for it to send them, and `refresh`
    // comes last so that the state shown is the one after sending.
    expect(calls).toEqual([
      'event:telvar_smoke_test',
      'error:telvar smoke test (manual):dev:custom',
      'flush',
      'refresh',
    ]);
    expect(toast).toHaveBeenCalledWith('已触发上报, 5-10 分钟后可在Ostrel查看');
  });
});

describe('checkBaseUrlInput', () => {
  // A simple rule that looks at the very start of the text, so it passes an address with leading
  // blanks only if they were trimmed beforehand.
  const httpsOnly = (v: string) => v.startsWith('https://');

  it.each([
    ['spaces only are refused as empty', '   ', { ok: false, reason: 'empty' }],
    [
      'a trimmed https address is taken',
      '  https://api.example.org ',
      { ok: true, value: 'https://api.example.org' },
    ],
    ['an address the rule refuses', 'http://10.0.0.2', { ok: false, reason: 'refused' }],
  ])('%s', (_name, input, expected) => {
    expect(checkBaseUrlInput(input, httpsOnly)).toMatchObject(expected);
  });

  it('gives the empty value its own message', () => {
    expect(checkBaseUrlInput('', httpsOnly)).toMatchObject({
      message: 'Base URL 不能为空, 请先填值或点恢复默认',
    });
  });
});

it('resets every store in the listed order', () => {
  const order: string[] = [];
  // Builds one recorder per listed name, so a reset added to the list gets one automatically. The
  // cast is needed because `Object.fromEntries` yields a plain string-keyed object.
  const resets = Object.fromEntries(
    STORE_RESET_ORDER.map((name) => [name, () => order.push(name)]),
  ) as unknown as StoreResets;
  resetAllStores(resets);
  // Written out instead of compared with `STORE_RESET_ORDER`, so that reordering the list itself
  // also fails the test.
  expect(order).toEqual([
    'resetModelDownload',
    'resetTranslation',
    'resetSettings',
    'clearHistory',
    'clearMemory',
    'clearSession',
    'resetAppConfig',
    'resetDevSettings',
  ]);
});
