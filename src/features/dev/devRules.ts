/** The text of every absent value on the developer screen. */
export const NONE = '—';

/** Longest request-error log text, in UTF-16 code units, that "复制 JSON" copies. */
export const REQUEST_ERROR_LOG_COPY_MAX_UNITS = 204800;

/** The simulated distribution channels, in chip order; `null` is no simulation. */
export const CHANNEL_OPTIONS: readonly { code: string | null; label: string }[] = [
  { code: null, label: '不模拟 / 跟真机' },
  { code: 'huawei', label: 'huawei' },
  { code: 'xiaomi', label: 'xiaomi' },
  { code: 'oppo', label: 'oppo' },
  { code: 'vivo', label: 'vivo' },
  { code: 'quarnel', label: 'quarnel' },
];

/** The key of a channel option; "__none__" for no simulation. */
export function channelOptionKey(code: string | null): string {
  return code ?? '__none__';
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/**
 * A byte count as "512 B", "1.50 KB" … up to gigabytes (5 TiB is "5120.00 GB").
 * Zero, negative and non-numeric counts give "0 B".
 */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0) || !Number.isFinite(bytes)) return '0 B';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(unit === 0 ? 0 : 2)} ${UNITS[unit]}`;
}

/** The ISO UTC time without colons and milliseconds, for file names: "2026-05-01T103000Z". */
export function fileTimestamp(date: Date): string {
  return date
    .toISOString()
    .replace(/:/g, '')
    .replace(/\.\d{3}Z$/, 'Z');
}

/** An instant in the device's locale date-and-time format, or "—" for none or a bad time. */
export function formatOptionalTime(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return NONE;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? NONE : date.toLocaleString();
}

/** The token's first 8 characters and "…": enough to tell two sessions apart, never the token. */
export function maskToken(token: string | null | undefined): string {
  return token ? `${token.slice(0, 8)}…` : NONE;
}

/** "是" or "否". */
export function yesNo(flag: boolean): string {
  return flag ? '是' : '否';
}

/** A value for a row, with "—" for none (and for the empty text where `emptyIsNone`). */
export function shown(value: string | number | null | undefined, emptyIsNone = false): string {
  if (value === null || value === undefined) return NONE;
  if (emptyIsNone && value === '') return NONE;
  return String(value);
}

/** What the demo rows read of a transfer task. */
export interface DemoSnapshot {
  state: string;
  receivedBytes: number;
  totalBytes: number;
  error: { kind: string; message: string } | null;
  localCrc64: string | number | null;
}

/** The "断点下载 state" row: a partly downloaded idle task says it can resume. */
export function demoStateText(snapshot: DemoSnapshot | null): string {
  if (!snapshot) return NONE;
  if (snapshot.state === 'idle' && snapshot.receivedBytes > 0) {
    return `idle (残留 ${formatBytes(snapshot.receivedBytes)}, 可续传)`;
  }
  return snapshot.state;
}

/**
 * Whole percent received: against the task's total, else (a restored task knows
 * no total yet) against the latest entry's size; null when neither is known.
 */
export function demoPercent(snapshot: DemoSnapshot, latestSizeBytes: number | null): number | null {
  if (snapshot.totalBytes > 0) {
    return Math.floor((snapshot.receivedBytes * 100) / snapshot.totalBytes);
  }
  if (latestSizeBytes !== null && latestSizeBytes > 0 && snapshot.receivedBytes > 0) {
    return Math.floor((snapshot.receivedBytes * 100) / latestSizeBytes);
  }
  return null;
}

/** The "断点下载进度" row: "37%  1.00 MB / 2.70 MB". */
export function demoProgressText(
  snapshot: DemoSnapshot | null,
  latestSizeBytes: number | null,
): string {
  if (!snapshot) return NONE;
  const percent = demoPercent(snapshot, latestSizeBytes) ?? 0;
  const total = snapshot.totalBytes > 0 ? snapshot.totalBytes : (latestSizeBytes ?? 0);
  return `${percent}%  ${formatBytes(snapshot.receivedBytes)} / ${formatBytes(total)}`;
}

/** The demo's "error" row: "network: timed out". */
export function demoErrorText(snapshot: DemoSnapshot | null): string {
  const error = snapshot?.error;
  return error ? `${error.kind}: ${error.message}` : NONE;
}

/** The model download's "进度" row; "—" until a total is known. */
export function downloadProgressText(written: number, total: number, percent: number): string {
  if (!(total > 0)) return NONE;
  return `${percent}%  ${formatBytes(written)} / ${formatBytes(total)}`;
}

/** The build's channel: not read yet, none (absent or failed), or its code. */
export type RealChannel = { ready: false } | { ready: true; code: string | null };

export function realChannelText(real: RealChannel): string {
  if (!real.ready) return '未就绪';
  return real.code ?? 'null (debug / iOS / 未打渠道)';
}

/** The channel in effect: the simulated one, else the build's, else "—". */
export function effectiveChannelText(override: string | null, real: RealChannel): string {
  return override ?? (real.ready ? real.code : null) ?? NONE;
}
