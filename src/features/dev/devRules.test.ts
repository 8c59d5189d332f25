import {
  demoErrorText,
  demoProgressText,
  demoStateText,
  downloadProgressText,
  effectiveChannelText,
  fileTimestamp,
  formatBytes,
  formatOptionalTime,
  maskToken,
  realChannelText,
  type DemoSnapshot,
} from './devRules';

const KB = 1024;
const GB = 1024 ** 3;

describe('formatBytes', () => {
  it.each([
    ['zero', 0, '0 B'],
    ['a negative count', -1, '0 B'],
    ['not a number', Number.NaN, '0 B'],
    ['bytes without decimals', 512, '512 B'],
    ['the last byte count below a kilobyte', 1023, '1023 B'],
    ['one kilobyte', KB, '1.00 KB'],
    ['one and a half kilobytes', 1.5 * KB, '1.50 KB'],
    ['megabytes', 2.5 * KB * KB, '2.50 MB'],
    ['gigabytes', 3 * GB, '3.00 GB'],
    ['terabytes stay in gigabytes', 5 * KB ** 4, '5120.00 GB'],
  ])('%s', (_name, bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('fileTimestamp', () => {
  it.each([
    ['drops colons and milliseconds', '2026-05-01T10:30:00.123Z', '2026-05-01T103000Z'],
    [
      'keeps a zero millisecond time the same length',
      '2026-12-31T23:59:59.000Z',
      '2026-12-31T235959Z',
    ],
  ])('%s', (_name, iso, text) => {
    expect(fileTimestamp(new Date(iso))).toBe(text);
  });
});

describe('row texts', () => {
  it('never shows more of the token than its first 8 characters', () => {
    const token = 'abcdefgh-secret-rest-of-token';
    expect(maskToken(token)).toBe('abcdefgh…');
    expect(maskToken(token)).not.toContain('secret');
    expect(maskToken(null)).toBe('—');
  });

  it.each([
    ['no time', null, '—'],
    ['a broken time', 'yesterday-ish', '—'],
  ])('formatOptionalTime: %s gives the placeholder', (_name, value, text) => {
    expect(formatOptionalTime(value)).toBe(text);
  });

  it('formatOptionalTime shows a real instant in the locale format', () => {
    const iso = '2026-05-01T10:30:00.000Z';
    expect(formatOptionalTime(iso)).toBe(new Date(iso).toLocaleString());
  });

  it('download progress needs a total', () => {
    expect(downloadProgressText(10, 0, 0)).toBe('—');
    expect(downloadProgressText(512 * KB, 1024 * KB, 50)).toBe('50%  512.00 KB / 1.00 MB');
  });
});

describe('demo transfer rows', () => {
  const snap = (over: Partial<DemoSnapshot>): DemoSnapshot => ({
    state: 'idle',
    receivedBytes: 0,
    totalBytes: 0,
    error: null,
    localCrc64: null,
    ...over,
  });

  it.each([
    ['no task', null, 2048, '—', '—'],
    ['a fresh idle task', snap({}), 2048, 'idle', '0%  0 B / 2.00 KB'],
    [
      'an idle task with a partial file, against the latest size',
      snap({ receivedBytes: 512 }),
      2048,
      'idle (残留 512 B, 可续传)',
      '25%  512 B / 2.00 KB',
    ],
    [
      'a running task against its own total',
      snap({ state: 'downloading', receivedBytes: 1000, totalBytes: 3000 }),
      2048,
      'downloading',
      '33%  1000 B / 2.93 KB',
    ],
    [
      'a partial file without a latest entry',
      snap({ receivedBytes: 10 }),
      null,
      'idle (残留 10 B, 可续传)',
      '0%  10 B / 0 B',
    ],
    [
      'a latest entry of size 0 gives no percentage',
      snap({ receivedBytes: 10 }),
      0,
      'idle (残留 10 B, 可续传)',
      '0%  10 B / 0 B',
    ],
  ])('%s', (_name, snapshot, latestSize, state, progress) => {
    expect(demoStateText(snapshot)).toBe(state);
    expect(demoProgressText(snapshot, latestSize)).toBe(progress);
  });

  it('shows an error as kind and message', () => {
    expect(demoErrorText(snap({ error: { kind: 'checksum', message: 'mismatch' } }))).toBe(
      'checksum: mismatch',
    );
    expect(demoErrorText(null)).toBe('—');
  });
});

describe('channel rows', () => {
  it.each([
    ['not read yet', { ready: false } as const, null, '未就绪', '—'],
    ['no channel', { ready: true, code: null }, null, 'null (debug / iOS / 未打渠道)', '—'],
    ['the build channel', { ready: true, code: 'oppo' }, null, 'oppo', 'oppo'],
    [
      'a simulation over the build channel',
      { ready: true, code: 'oppo' },
      'huawei',
      'oppo',
      'huawei',
    ],
    ['a simulation before the read', { ready: false } as const, 'vivo', '未就绪', 'vivo'],
  ])('%s', (_name, real, override, realText, effective) => {
    expect(realChannelText(real)).toBe(realText);
    expect(effectiveChannelText(override, real)).toBe(effective);
  });
});
