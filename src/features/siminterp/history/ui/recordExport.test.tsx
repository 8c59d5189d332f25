/*
 * Tests the record exports without a device or network. Fake ports write file operations to a log
 * and a mocked toast collects the messages, so a test can check both what was done and what the
 * user was told. The share function is called directly for the order of its steps; the hook is
 * rendered for its guards, the lock against parallel exports, the renewal of audio addresses and
 * the choice of message.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ZoExportFiles } from '@/platform/exportFiles/types';
import { toast } from '@/ui';

import type { SimulRecordAudio } from '../types';
import {
  shareRecordDocx,
  useRecordExport,
  type RecordExportInput,
  type RecordExportPorts,
} from './recordExport';

// Jest moves this call above the imports, so the hook under test gets the mocked toast as well;
// the rest of the UI module stays real.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), toast: { show: jest.fn() } }));
const shown = toast.show as jest.Mock;

/**
 * The fixed clock of these tests; the expiry times below are offsets from it.
 */
const NOW = Date.UTC(2026, 0, 1);
const audio = (over: Partial<SimulRecordAudio> = {}): SimulRecordAudio => ({
  status: 'ready',
  url: 'https://a.test/old.mp3',
  expires_at: null,
  duration_ms: 1000,
  ...over,
});

/**
 * Overrides replace single file functions. An overridden function no longer writes to `log`, so
 * such tests check the mocks or toasts instead.
 */
function fakePorts(over: Partial<ZoExportFiles> = {}) {
  const log: string[] = [];
  const files: ZoExportFiles = {
    cacheDirectory: 'cache://',
    deleteDirectory: jest.fn(async (uri) => void log.push(`rm ${uri}`)),
    makeDirectory: jest.fn(async (uri) => void log.push(`mkdir ${uri}`)),
    writeBase64: jest.fn(async () => undefined),
    download: jest.fn(async (url, uri) => {
      log.push(`download ${url} ${uri}`);
      return { status: 200 };
    }),
    isSharingAvailable: jest.fn(async () => true),
    shareFile: jest.fn(async (uri, type) => void log.push(`share ${uri} ${type.mimeType}`)),
    ...over,
  };
  const ports: RecordExportPorts = {
    files,
    downloadDocx: jest.fn(async (id, path) => void log.push(`docx ${id} ${path}`)),
  };
  return { ports, files, log };
}

/**
 * The defaults describe a record whose two exports both succeed. The old and new audio addresses
 * differ, so the log shows whether a renewal took place.
 */
function setup(input: Partial<RecordExportInput> = {}, ports = fakePorts()) {
  const full: RecordExportInput = {
    recordId: 'r1',
    title: '周会: 计划',
    hasContent: true,
    audio: audio(),
    refreshAudio: jest.fn(async () => audio({ url: 'https://a.test/new.mp3' })),
    pausePlayback: jest.fn(),
    ...input,
  };
  // `full` is built once outside the render callback, so a new render sees the same input and the
  // same mocks.
  const hook = renderHook(() => useRecordExport(full, ports.ports));
  return { ...ports, input: full, hook };
}
const texts = () => shown.mock.calls.map((c) => c[0]);

beforeEach(() => {
  // Freezes Date.now() as well, which the freshness check of the audio address reads.
  jest.useFakeTimers({ now: NOW });
  shown.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('shareRecordDocx', () => {
  // The whole log is compared, so the order counts: the folder must exist before the download
  // writes into it, and sharing needs the finished file.
  it('recreates the export folder, downloads into it, then shares with the Word types', async () => {
    const { ports, log } = fakePorts();
    await shareRecordDocx('r1', 'a.docx', ports);
    expect(log).toEqual([
      'rm cache://simul-export/',
      'mkdir cache://simul-export/',
      'docx r1 cache://simul-export/a.docx',
      'share cache://simul-export/a.docx application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
  });

  it('fails without a cache directory', async () => {
    const { ports } = fakePorts({ cacheDirectory: null });
    await expect(shareRecordDocx('r1', 'a.docx', ports)).rejects.toThrow(
      'simul export: cache directory unavailable',
    );
  });
});

describe('useRecordExport', () => {
  // The guard comes before the exporting toast, so the message about missing content stands alone.
  it('document export of a record without rows sends no request', async () => {
    const { hook, ports } = setup({ hasContent: false });
    await act(() => hook.result.current.exportDoc());
    expect(ports.downloadDocx).not.toHaveBeenCalled();
    expect(texts()).toEqual(['当前同传没有可导出的内容']);
  });

  it('names the document after the title and shows the exporting toast', async () => {
    const { hook, log } = setup();
    await act(() => hook.result.current.exportDoc());
    // The colon of '周会: 计划' becomes '_' and the blank after it stays.
    expect(log).toContain('docx r1 cache://simul-export/周会_ 计划.docx');
    // A successful export adds no second toast.
    expect(texts()).toEqual(['正在导出文档…']);
  });

  // The exporting toast is already out when the request fails, so both messages appear in this
  // order.
  it('a failed document request gives exportFailed', async () => {
    const { hook, ports } = setup();
    (ports.downloadDocx as jest.Mock).mockRejectedValueOnce(
      new Error('simul history request failed: 401'),
    );
    await act(() => hook.result.current.exportDoc());
    expect(texts()).toEqual(['正在导出文档…', '导出失败，请重试']);
  });

  it('ignores a second tap while an export runs, and is free again afterwards', async () => {
    // Set when the download mock runs, which is only after the two awaited folder steps; the
    // awaited acts below give them time to finish.
    let release!: () => void;
    const { hook, ports } = setup();
    (ports.downloadDocx as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((r) => (release = r)),
    );
    let first!: Promise<void>;
    // Not awaited: this export has to stay open, holding the lock, while the other taps arrive.
    act(() => {
      first = hook.result.current.exportDoc();
    });
    await act(() => hook.result.current.exportDoc());
    // Both exports share one lock, so the audio export is turned away during a document export
    // too.
    await act(() => hook.result.current.exportAudio());
    expect(ports.downloadDocx).toHaveBeenCalledTimes(1);
    expect(ports.files.download).not.toHaveBeenCalled();
    expect(texts()).toEqual(['正在导出文档…']);
    // Letting the first export finish runs its `finally` block, which opens the lock for the next
    // call.
    await act(async () => {
      release();
      await first;
    });
    await act(() => hook.result.current.exportDoc());
    expect(ports.downloadDocx).toHaveBeenCalledTimes(2);
  });

  // Sharing is checked only after the download, and its own error class selects this message
  // instead of the general one.
  it('downloads the file and then reports shareUnavailable on a device without a share sheet', async () => {
    const { hook, ports } = setup({}, fakePorts({ isSharingAvailable: async () => false }));
    await act(() => hook.result.current.exportAudio());
    expect(ports.files.download).toHaveBeenCalled();
    expect(ports.files.shareFile).not.toHaveBeenCalled();
    expect(texts()).toEqual(['正在导出音频…', '当前设备不支持系统分享']);
  });

  // The download resolves with the status instead of rejecting, so the export itself must turn a
  // 404 into a failure.
  it('an audio download answered 404 gives exportFailed', async () => {
    const { hook, ports } = setup({}, fakePorts({ download: async () => ({ status: 404 }) }));
    await act(() => hook.result.current.exportAudio());
    expect(ports.files.shareFile).not.toHaveBeenCalled();
    expect(texts()).toEqual(['正在导出音频…', '导出失败，请重试']);
  });

  // The limit is 300_000 ms: 240_000 left is too short and renews, 360_000 is enough. A null
  // expiry skips the comparison.
  it.each([
    ['expires in 4 minutes: renewed first', NOW + 240_000, 'https://a.test/new.mp3'],
    ['expires in 6 minutes: used as it is', NOW + 360_000, 'https://a.test/old.mp3'],
    ['never expires: used as it is', null, 'https://a.test/old.mp3'],
    ['already expired: renewed', NOW - 1, 'https://a.test/new.mp3'],
  ])('audio that %s', async (_name, expiresAt, url) => {
    const { hook, log, input } = setup({ audio: audio({ expires_at: expiresAt }) });
    await act(() => hook.result.current.exportAudio());
    expect(input.pausePlayback).toHaveBeenCalled();
    expect(log).toContain(`download ${url} cache://simul-export/周会_ 计划.mp3`);
  });

  // The status check returns before playback is touched.
  it('audio still processing neither pauses nor downloads', async () => {
    const { hook, input, ports } = setup({ audio: audio({ status: 'processing' }) });
    await act(() => hook.result.current.exportAudio());
    expect(input.pausePlayback).not.toHaveBeenCalled();
    expect(ports.files.download).not.toHaveBeenCalled();
    expect(texts()).toEqual(['录音还不能导出']);
  });

  // With no time left the address is renewed, but the empty url fails the second check even though
  // the status is 'ready'.
  it('a renewal that gives no usable address says the audio cannot be exported', async () => {
    const { hook, ports } = setup({
      audio: audio({ expires_at: NOW }),
      refreshAudio: async () => audio({ url: '' }),
    });
    await act(() => hook.result.current.exportAudio());
    expect(ports.files.download).not.toHaveBeenCalled();
    expect(texts()).toEqual(['录音还不能导出']);
  });

  // The renewal runs before the exporting toast, so only the failure message is shown.
  it('a failed renewal gives exportFailed', async () => {
    const { hook } = setup({
      audio: audio({ expires_at: NOW }),
      refreshAudio: async () => Promise.reject(new Error('offline')),
    });
    await act(() => hook.result.current.exportAudio());
    expect(texts()).toEqual(['导出失败，请重试']);
  });

  // Two blanks trim to nothing, so the translated list title names the file.
  it('falls back to the list title for an untitled record', async () => {
    const { hook, log } = setup({ title: '  ' });
    await act(() => hook.result.current.exportDoc());
    expect(log).toContain('docx r1 cache://simul-export/同传记录.docx');
  });
});
