/**
 * The developer screen's tools, each a function of what it needs so that tests
 * can pass fakes; the screen binds them to the app's own stores and modules.
 */
import type { LlamaContextParams } from '@/platform/llama';

import { REQUEST_ERROR_LOG_COPY_MAX_UNITS } from './devRules';
import { RequestErrorLogShareUnavailableError } from './requestErrorLogExport';

export type ShowToast = (message: string) => void;

/** Writes one console warning with its area tag. */
export type Warn = (message: string, detail?: unknown) => void;

/** "复制 JSON": the log text on the clipboard, unless it is too long for it. */
export async function copyRequestErrorLog(deps: {
  serialize: () => string;
  setClipboard: (text: string) => Promise<unknown>;
  toast: ShowToast;
  warn: Warn;
}): Promise<void> {
  try {
    const text = deps.serialize();
    if (text.length > REQUEST_ERROR_LOG_COPY_MAX_UNITS) {
      deps.toast('日志较大, 请使用分享 JSON 文件');
      return;
    }
    await deps.setClipboard(text);
    deps.toast('请求错误日志已复制');
  } catch (e) {
    deps.warn('[dev] copy request error log failed', e);
    deps.toast('复制请求错误日志失败');
  }
}

/** "分享 JSON 文件". */
export async function shareRequestErrorLogWithToast(deps: {
  share: () => Promise<void>;
  toast: ShowToast;
  warn: Warn;
}): Promise<void> {
  try {
    await deps.share();
  } catch (e) {
    deps.warn('[dev] share request error log failed', e);
    deps.toast(
      e instanceof RequestErrorLogShareUnavailableError
        ? '当前设备不支持系统分享'
        : '分享请求错误日志失败',
    );
  }
}

/** The session as the header copy reads it. */
export interface SessionIds {
  userId: string;
  token: string;
}

/**
 * "复制请求头": the headers a request of this session carries, with the device
 * id, as indented JSON. It holds the token: the developer asked for exactly that.
 */
export async function copyRequestHeaders(deps: {
  session: SessionIds | null;
  getDeviceId: () => Promise<string>;
  buildHeaders: (headers: Record<string, string>) => Record<string, string>;
  setClipboard: (text: string) => Promise<unknown>;
  toast: ShowToast;
  warn: Warn;
}): Promise<void> {
  const { session } = deps;
  if (!session) {
    deps.toast('暂无 Session, 先发起任意请求触发匿登');
    return;
  }
  try {
    const deviceId = await deps.getDeviceId();
    const headers = deps.buildHeaders({ 'X-ID': session.userId, 'X-Token': session.token });
    await deps.setClipboard(JSON.stringify({ ...headers, deviceId }, null, 2));
    deps.toast('已复制请求头');
  } catch (e) {
    deps.warn('[dev] copy request info failed', e);
    deps.toast('复制失败');
  }
}

/** The file and settings of the bad model load. */
export const BAD_MODEL_FILE_NAME = 'fennick-invalid-model.gguf';
export const BAD_MODEL_CONTENT = 'this is not a gguf model';
export const BAD_MODEL_PARAMS: Omit<LlamaContextParams, 'model'> = {
  n_ctx: 128,
  n_batch: 32,
  n_gpu_layers: 0,
  use_mmap: false,
  use_mlock: false,
};

/**
 * Loads a file that is no model: a native crash ends the app (and is caught by
 * the crash reporter), anything else must come back as an ordinary error.
 * The file goes in every case; a failed write stops the test silently.
 */
export async function runBadModelTest(deps: {
  cacheDirectoryUri: string;
  writeText: (uri: string, text: string) => Promise<void>;
  deleteFile: (uri: string) => Promise<void>;
  initLlama: (params: LlamaContextParams) => Promise<{ release(): Promise<void> }>;
  toast: ShowToast;
  warn: Warn;
}): Promise<void> {
  const file = deps.cacheDirectoryUri + BAD_MODEL_FILE_NAME;
  await deps.writeText(file, BAD_MODEL_CONTENT);
  try {
    deps.toast('开始加载错误权重; 若 native 崩溃 App 会直接退出');
    try {
      const context = await deps.initLlama({ model: file, ...BAD_MODEL_PARAMS });
      await context.release();
      deps.toast('异常: 错误权重竟然加载成功');
    } catch (e) {
      deps.warn('[dev] invalid model load rejected', e);
      deps.toast('未发生原生崩溃: 模型运行时返回了普通错误');
    }
  } finally {
    await deps.deleteFile(file).catch(() => undefined);
  }
}

/** "发送烟雾测试": a disabled client drops the three calls, the toast shows anyway. */
export function runTelvarSmokeTest(deps: {
  reportEvent: (name: string) => void;
  error: (error: Error, context: { source: 'dev'; kind: 'custom' }) => void;
  flush: () => unknown;
  refresh: () => void;
  toast: ShowToast;
}): void {
  deps.reportEvent('telvar_smoke_test');
  deps.error(new Error('telvar smoke test (manual)'), { source: 'dev', kind: 'custom' });
  void Promise.resolve(deps.flush()).catch(() => undefined);
  deps.refresh();
  deps.toast('已触发上报, 5-10 分钟后可在Ostrel查看');
}

/** The result of checking a base URL typed on the screen. */
export type BaseUrlCheck =
  { ok: true; value: string } | { ok: false; reason: 'empty' | 'refused'; message: string };

/**
 * The typed base URL, trimmed; refused when empty or when it is neither https
 * nor (in a test build) plain http to this machine, since every request
 * would carry the session to that host.
 */
export function checkBaseUrlInput(
  input: string,
  isAllowed: (value: string) => boolean,
): BaseUrlCheck {
  const value = input.trim();
  if (!value) {
    return { ok: false, reason: 'empty', message: 'Base URL 不能为空, 请先填值或点恢复默认' };
  }
  if (!isAllowed(value)) {
    return {
      ok: false,
      reason: 'refused',
      message: 'Base URL 仅支持 https, 或本机 (loopback) 的 http',
    };
  }
  return { ok: true, value };
}

/** The alert text after a base URL change. */
export function nextStartMessage(value: string): string {
  return `下次启动后生效: ${value}\n请彻底关闭 app 后重新打开。`;
}

/** The steps of "重置所有 store (in-memory)", in the order they run. */
export interface StoreResets {
  resetModelDownload: () => void;
  resetTranslation: () => void;
  resetSettings: () => void;
  clearHistory: () => void;
  clearMemory: () => void;
  clearSession: () => void;
  resetAppConfig: () => void;
  resetDevSettings: () => void;
}

export const STORE_RESET_ORDER: readonly (keyof StoreResets)[] = [
  'resetModelDownload',
  'resetTranslation',
  'resetSettings',
  'clearHistory',
  'clearMemory',
  'clearSession',
  'resetAppConfig',
  'resetDevSettings',
];

export function resetAllStores(resets: StoreResets): void {
  for (const step of STORE_RESET_ORDER) resets[step]();
}
