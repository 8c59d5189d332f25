/*
 * Shows the session, telemetry and error log state and runs the actions that test, export or wipe
 * them. The longer procedures live in `devActions` and take their collaborators as arguments; this
 * code supplies the real stores, clipboard, files and runtime. The session rows follow their
 * store, whereas the telemetry and log rows are snapshots that stay as they are until `refresh`
 * reads them again. Crashing and clearing the log ask for confirmation first, while the buttons of
 * the last section act on the first press.
 */
import { useState } from 'react';

import { useAppConfigStore } from '@/core/config';
import { useDevSettingsStore } from '@/core/env';
import { buildCommonRequestHeaders } from '@/core/http';
import { clearAppStorage } from '@/core/storage';
import { useSettingsStore } from '@/core/settings';
import {
  authSelectors,
  getOrCreateDeviceId,
  resetDeviceId,
  useAuthStore,
} from '@/features/account';
import { useHistoryStore } from '@/features/history';
import { uninstallLocalModel, useModelDownloadStore } from '@/features/localModel';
import { useMemoryStore } from '@/features/memory';
import { useTranslationStore } from '@/features/translate';
import { clipboard } from '@/platform/clipboard';
import { appFiles } from '@/platform/files';
import { llamaRuntime } from '@/platform/llama';
import { systemAlert } from '@/platform/systemAlert';
import { fennick } from '@/telemetry/fennick';
import {
  clearRequestErrorLog,
  inspectRequestErrorLog,
  serializeRequestErrorLog,
} from '@/telemetry/requestErrorLog';
import { telvar } from '@/telemetry/telvar';
import { useToast } from '@/ui';

import { ButtonRow, DangerButton, Row, Section, SmallButton } from './DevParts';
import {
  copyRequestErrorLog,
  copyRequestHeaders,
  resetAllStores,
  runBadModelTest,
  runTelvarSmokeTest,
  shareRequestErrorLogWithToast,
  type Warn,
} from './devActions';
import { NONE, formatOptionalTime, maskToken, shown, yesNo } from './devRules';
import { shareRequestErrorLog } from './requestErrorLogExport';

/** A failing step has no message of its own; what follows it does not run. */
function runQuietly(run: () => void | Promise<void>): void {
  try {
    // Both ways of failing end here: a step that throws at once lands in the `catch` below, a
    // rejected promise in the handler on this line. A step without a promise returns undefined,
    // and `?.` stops there.
    void run()?.catch(() => undefined);
  } catch {
    // Nothing to show.
  }
}

const warn: Warn = (message, detail) => console.warn(message, detail);
/**
 * Wrapped so that the method is called on `clipboard` itself and the helpers receive a plain
 * function of one text.
 */
const setClipboard = (text: string) => clipboard.setStringAsync(text);

export function AuthSection() {
  const toast = useToast();
  // Drives the rows. The copy action reads the session from the store when it is pressed instead,
  // so it works with the current one and not with that of the last render.
  const session = useAuthStore(authSelectors.session);
  const copy = () =>
    copyRequestHeaders({
      session: useAuthStore.getState().session,
      getDeviceId: getOrCreateDeviceId,
      buildHeaders: buildCommonRequestHeaders,
      setClipboard,
      toast: toast.show,
      warn,
    });
  return (
    <Section title="鉴权">
      <Row label="userId" value={shown(session?.userId)} mono testID="dev-session-user" />
      <Row label="isAnon" value={session ? yesNo(session.isAnon) : NONE} />
      <Row label="token" value={maskToken(session?.token)} mono testID="dev-session-token" />
      <Row label="expiresAt" value={formatOptionalTime(session?.expiresAt)} />
      <SmallButton
        label="复制请求头 (X-ID / X-Token 等)"
        onPress={copy}
        testID="dev-copy-headers"
      />
    </Section>
  );
}

/**
 * Displays one reading of the telemetry client. The reading may be absent, in which case every row
 * falls back to its placeholder and the smoke button shows the disabled label, though it can still
 * be pressed.
 */
export function TelvarSection() {
  const toast = useToast();
  // Passed as a function so that the client is inspected once on mount and not on each render.
  const [snapshot, setSnapshot] = useState(() => telvar.inspect());
  const refresh = () => setSnapshot(telvar.inspect());
  const smoke = () =>
    runTelvarSmokeTest({
      // Arrow functions keep `telvar` as the receiver; handing over the bare methods would lose
      // it. `refresh` goes along too, so that the rows, the buffer count among them, are read
      // again as part of the test.
      reportEvent: (name) => telvar.reportEvent(name),
      error: (error, context) => telvar.error(error, context),
      flush: () => telvar.flush(),
      refresh,
      toast: toast.show,
    });
  const s = snapshot;
  return (
    <Section title="Telvar 上报">
      <Row label="enabled" value={s ? yesNo(s.enabled) : NONE} testID="dev-telvar-enabled" />
      <Row label="topic (id)" value={shown(s?.topic, true)} mono />
      <Row label="endpoint" value={shown(s?.endpoint)} mono />
      <Row label="env" value={shown(s?.env)} mono />
      <Row label="appVersion" value={shown(s?.appVersion)} mono />
      <Row label="aid" value={shown(s?.aid)} mono />
      <Row label="uid" value={shown(s?.uid)} mono />
      <Row label="platform" value={shown(s?.platform)} mono />
      <Row label="brand" value={shown(s?.brand, true)} mono />
      <Row label="model" value={shown(s?.model, true)} mono />
      <Row label="os" value={shown(s?.os, true)} mono />
      <Row label="netType" value={shown(s?.netType)} mono />
      <Row label="from" value={shown(s?.from)} mono />
      <Row label="referer" value={shown(s?.referer)} mono />
      <Row label="buffer (内存待发)" value={shown(s?.bufferSize)} testID="dev-telvar-buffer" />
      <ButtonRow>
        <SmallButton
          label={s?.enabled ? '发送烟雾测试' : '未启用 (检查 topic)'}
          onPress={smoke}
          testID="dev-telvar-smoke"
        />
        <SmallButton label="刷新状态" onPress={refresh} testID="dev-telvar-refresh" />
      </ButtonRow>
    </Section>
  );
}

export function RequestErrorLogSection() {
  const toast = useToast();
  // A snapshot taken at mount. Errors logged while the screen is open do not show until a refresh.
  const [summary, setSummary] = useState(() => inspectRequestErrorLog());
  const refresh = () => setSummary(inspectRequestErrorLog());
  const copy = () =>
    copyRequestErrorLog({
      serialize: serializeRequestErrorLog,
      setClipboard,
      toast: toast.show,
      warn,
    });
  const share = () =>
    shareRequestErrorLogWithToast({ share: shareRequestErrorLog, toast: toast.show, warn });
  const clear = () =>
    systemAlert.show('清空请求错误日志', '将删除本机记录的全部请求错误, 是否继续?', [
      { text: '取消', style: 'cancel' },
      {
        text: '清空',
        style: 'destructive',
        // Runs after the confirmation. The log has to be emptied before `refresh`, or the rows
        // would keep the old count and times under a toast that says they are gone.
        onPress: () => {
          clearRequestErrorLog();
          refresh();
          toast.show('请求错误日志已清空');
        },
      },
    ]);
  return (
    <Section title="请求错误日志">
      <Row label="记录条数" value={String(summary.entryCount)} testID="dev-log-count" />
      <Row label="最早错误" value={formatOptionalTime(summary.oldestAt)} mono />
      <Row label="最近错误" value={formatOptionalTime(summary.newestAt)} mono />
      <ButtonRow>
        <SmallButton label="复制 JSON" onPress={copy} testID="dev-log-copy" />
        <SmallButton label="分享 JSON 文件" onPress={share} testID="dev-log-share" />
      </ButtonRow>
      <ButtonRow>
        <SmallButton label="清空日志" onPress={clear} testID="dev-log-clear" />
        <SmallButton label="刷新状态" onPress={refresh} testID="dev-log-refresh" />
      </ButtonRow>
    </Section>
  );
}

export function CrashSection() {
  // The crash action needs no toast, as the app is expected to exit; this one is for the bad model
  // test, which can come back with an ordinary error.
  const toast = useToast();
  const nativeCrash = () =>
    systemAlert.show(
      '触发 Fennick 原生 Crash',
      '这会立即触发原生崩溃, App 会退出。请确认已经同意协议并完成 Fennick 初始化。',
      [
        { text: '取消', style: 'cancel' },
        { text: '立即崩溃', style: 'destructive', onPress: () => fennick.testCrash() },
      ],
    );
  const badModel = () =>
    systemAlert.show(
      '测试 llama 错误权重加载',
      '将创建一个伪造的 .gguf 文件并交给端侧模型运行时加载。若发生 native 崩溃, App 会立即退出并由 Fennick 捕获; 否则只会上报一个普通错误。',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '开始测试',
          style: 'destructive',
          // The promise is not returned to the alert, so its rejection is caught here.
          // `runBadModelTest` rejects when the fake file cannot be written, for example, and that
          // case ends without a message.
          onPress: () => {
            runBadModelTest({
              cacheDirectoryUri: appFiles.cacheDirectoryUri,
              writeText: appFiles.writeText,
              deleteFile: appFiles.deleteFile,
              // Narrows the runtime's loader to the single argument the test procedure passes,
              // with nothing given for the second.
              initLlama: (params) => llamaRuntime.initLlama(params, undefined),
              toast: toast.show,
              warn,
            }).catch(() => undefined);
          },
        },
      ],
    );
  return (
    <Section title="Crash 测试">
      <DangerButton
        label="触发 Fennick 原生 Crash"
        onPress={nativeCrash}
        testID="dev-crash-native"
      />
      <DangerButton label="测试 llama 错误权重加载" onPress={badModel} testID="dev-crash-llama" />
    </Section>
  );
}

export function DestructiveSection({ refreshModelFile }: { refreshModelFile: () => void }) {
  const toast = useToast();
  // Each entry is one button. `run` may be synchronous or return a promise, as `runQuietly` takes
  // both. Within an entry the toast comes after the work, so a step that fails shows no success
  // message.
  const actions: { label: string; testID: string; run: () => void | Promise<void> }[] = [
    {
      label: '删除模型文件',
      testID: 'dev-wipe-model',
      run: async () => {
        // Awaited so that the refresh below reads the disk after the deletion. If the deletion
        // fails, neither the toast nor the refresh happens.
        await uninstallLocalModel();
        toast.show('模型文件已删除');
        refreshModelFile();
      },
    },
    {
      label: '清除 Session (保留 deviceId)',
      testID: 'dev-wipe-session',
      run: () => {
        useAuthStore.getState().clear();
        toast.show('Session 已清除,下次请求会自动匿登');
      },
    },
    {
      label: '重置 deviceId (谨慎: 服务端视作新设备)',
      testID: 'dev-wipe-device-id',
      run: async () => {
        // The device id is replaced first and the session dropped only once that has succeeded. A
        // failed reset therefore leaves the session in place, and a successful one does not leave
        // a session that was issued under the old id.
        await resetDeviceId();
        useAuthStore.getState().clear();
        toast.show('deviceId 已重置,下次匿登会换新身份');
      },
    },
    {
      label: '重置 app-config 缓存',
      testID: 'dev-wipe-config',
      run: () => {
        // Empties the stored configuration without loading it again; the configuration section's
        // counts read the same store and follow.
        useAppConfigStore.getState().reset();
        toast.show('app-config 已重置,下次请求会重新拉取');
      },
    },
    {
      label: '重置所有 store (in-memory)',
      testID: 'dev-wipe-stores',
      run: () => {
        // The order of the calls is decided by `resetAllStores`, not by the order of these
        // properties. Each function looks up its store's state when it is called, and a throw in
        // any of them skips the file refresh and the toast below.
        resetAllStores({
          resetModelDownload: () => useModelDownloadStore.getState().resetToIdle(),
          resetTranslation: () => useTranslationStore.getState().reset(),
          resetSettings: () => useSettingsStore.getState().reset(),
          clearHistory: () => useHistoryStore.getState().clearAll(),
          clearMemory: () => useMemoryStore.getState().clearAll(),
          clearSession: () => useAuthStore.getState().clear(),
          resetAppConfig: () => useAppConfigStore.getState().reset(),
          resetDevSettings: () => useDevSettingsStore.getState().reset(),
        });
        // The file reading is held in the parent's hook and not in a store, so the resets above do
        // not renew it by themselves.
        refreshModelFile();
        toast.show('所有 store 已重置');
      },
    },
    {
      label: '清空本地存储',
      testID: 'dev-wipe-storage',
      run: () => {
        // Unlike the entry above, this one calls no store's reset; the toast asks for a restart,
        // from which the change takes effect.
        clearAppStorage();
        toast.show('本地存储已清空,请重启 app 以生效');
      },
    },
  ];
  return (
    <Section title="破坏性操作">
      {actions.map(({ label, testID, run }) => (
        <DangerButton key={testID} label={label} testID={testID} onPress={() => runQuietly(run)} />
      ))}
    </Section>
  );
}
