/*
 * Shows the state of the on-device model: the latest and installed manifest entries, a resumable
 * demo download, the file on disk, the real download and the translation that uses it. Most rows
 * come from store selectors and change by themselves, while the facts about the file are read
 * asynchronously by a hook and have to be asked for again. That hook is called by the parent
 * screen, which passes its result to the file section. Absent values go through the shared
 * formatting helpers or `NONE`, so the sections also render before there is a manifest or a model.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  MODEL_LATEST_ERROR_DEVICE_UNSUPPORTED,
  fetchLatestSupportedModel,
  getModelFileInfo,
  installedModelFileUri,
  modelDownloadSelectors,
  useLlamaStore,
  useModelDownloadStore,
  type ModelManifestEntry,
} from '@/features/localModel';
import { useTranslationStore } from '@/features/translate';
import { useToast } from '@/ui';

import { ButtonRow, Caption, Row, Section, SmallButton } from './DevParts';
import {
  NONE,
  demoErrorText,
  demoProgressText,
  demoStateText,
  downloadProgressText,
  formatBytes,
  shown,
  yesNo,
} from './devRules';
import { useDemoTransfer } from './useDemoTransfer';

/** An entry's file path, or null when its file name is not one the app would install. */
function fileUriOf(entry: ModelManifestEntry | null): string | null {
  if (!entry) return null;
  try {
    // Deriving the path throws for a refused file name. This runs during rendering, so an uncaught
    // throw would take the screen down instead of leaving one row empty.
    return installedModelFileUri(entry);
  } catch {
    return null;
  }
}

/** The file the screen watches: the installed entry's, else the pending one's. */
export function pickObservedFileUri(
  installed: ModelManifestEntry | null,
  pending: ModelManifestEntry | null,
): string | null {
  // An installed entry whose path cannot be derived counts as absent, so the pending one gets its
  // turn. With `installed` null and a valid `pending`, the pending path is returned; with neither
  // usable, the result is null.
  return fileUriOf(installed) ?? fileUriOf(pending);
}

export interface ModelFileInfo {
  exists: boolean;
  /**
   * Meaningful together with `exists`: the file section prints the size only when the file is
   * there.
   */
  size: number;
  uri: string;
}

/** The observed model file's facts, read at mount, on every change of the file and on `refresh`. */
export function useModelFileInfo() {
  const installed = useModelDownloadStore((s) => s.installed);
  const pending = useModelDownloadStore((s) => s.pending);
  const observed = pickObservedFileUri(installed, pending);
  const [info, setInfo] = useState<ModelFileInfo | null>(null);
  // Holds no information of its own. Raising it changes the effect's dependencies, which forces a
  // new reading while the path stays the same.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    // With no path there is nothing to read. An older reading may stay in `info`, but the check in
    // the return value hides it.
    if (!observed) return;
    // Belongs to this one run of the effect. When the path changes, a refresh comes in or the
    // screen unmounts, the cleanup sets it, so a slow earlier reading cannot overwrite a newer
    // one. A failed reading leaves `info` as it was.
    let dropped = false;
    getModelFileInfo(observed).then(
      (next) => {
        if (!dropped) setInfo(next);
      },
      () => undefined,
    );
    return () => {
      dropped = true;
    };
  }, [observed, generation]);

  // The updater form needs no outside value, so the callback keeps its identity across renders and
  // two calls in a row still count as two.
  const refresh = useCallback(() => setGeneration((g) => g + 1), []);
  // A reading of a file the screen no longer watches is not shown.
  return { info: observed && info?.uri === observed ? info : null, refresh };
}

export function ManifestSection() {
  const toast = useToast();
  const latest = useModelDownloadStore((s) => s.latest);
  const installed = useModelDownloadStore((s) => s.installed);
  const source = latest?.url ?? null;
  // Null when the manifest has no url or its file name is refused. The demo hook is called either
  // way, as hooks must run on every render, and therefore has to accept nulls.
  const target = source ? fileUriOf(latest) : null;
  const demo = useDemoTransfer(source, target);
  // Changes the start button's label and nothing else; the button stays pressable while a transfer
  // runs.
  const busy = demo.snapshot?.state === 'downloading' || demo.snapshot?.state === 'verifying';
  const latestSize = latest ? latest.size_bytes : null;

  const refetch = async () => {
    // There are three outcomes. A model is announced by its id; without one, the
    // unsupported-device code gets its own message, and any other code falls through to the
    // network hint. The rows need no update here, since they follow the store's `latest`.
    const { model, errorCode } = await fetchLatestSupportedModel();
    if (model) toast.show(`已拉取最新模型 manifest: ${model.id}`);
    else if (errorCode === MODEL_LATEST_ERROR_DEVICE_UNSUPPORTED) {
      toast.show('当前版本暂不支持在您的设备上进行离线翻译(错误码 10000)');
    } else toast.show('拉取失败,请检查网络');
  };

  return (
    <Section title="模型 manifest / CDN 断点下载 (演示)">
      <Row label="latest.id" value={shown(latest?.id)} mono testID="dev-latest-id" />
      <Row label="latest.short_label" value={shown(latest?.short_label)} />
      <Row label="latest.filename" value={shown(latest?.filename)} mono />
      <Row label="latest.size_bytes" value={latest ? formatBytes(latest.size_bytes) : NONE} />
      <Row label="latest.url" value={shown(latest?.url)} mono />
      <Row label="installed.id" value={shown(installed?.id)} mono />
      <Row label="installed.fileUri (derived)" value={shown(fileUriOf(installed))} mono />
      <SmallButton label="重新拉取 manifest" onPress={refetch} testID="dev-manifest-refetch" />
      <Row
        label="断点下载 state"
        value={demoStateText(demo.snapshot)}
        mono
        testID="dev-demo-state"
      />
      <Row
        label="断点下载进度"
        value={demoProgressText(demo.snapshot, latestSize)}
        testID="dev-demo-progress"
      />
      <Row label="localCrc64" value={shown(demo.snapshot?.localCrc64)} mono />
      <Row label="error" value={demoErrorText(demo.snapshot)} mono testID="dev-demo-error" />
      <Caption>
        下载中途杀进程 → 重进本页, 残留字节数仍在, 再点「开始」即从断点续传
        (以目标文件已有字节为续传基准, CRC64 基准自动 HEAD 取)。
      </Caption>
      <ButtonRow>
        <SmallButton
          label={busy ? '下载中…' : '开始 / 续传'}
          onPress={demo.start}
          testID="dev-demo-start"
        />
        <SmallButton label="暂停" onPress={demo.pause} testID="dev-demo-pause" />
        <SmallButton label="恢复" onPress={demo.resume} testID="dev-demo-resume" />
        <SmallButton label="取消并删除" onPress={demo.cancel} testID="dev-demo-cancel" />
      </ButtonRow>
    </Section>
  );
}

/**
 * Draws what it is given and reads nothing itself. A null `info` means there is no reading for the
 * watched file yet, which is shown as `NONE` and so stays distinct from a file known to be
 * missing, shown as a plain no.
 */
export function ModelFileSection({
  info,
  refresh,
}: {
  info: ModelFileInfo | null;
  refresh: () => void;
}) {
  return (
    <Section title="模型文件">
      <Row label="URI" value={shown(info?.uri)} mono />
      <Row label="存在" value={info ? yesNo(info.exists) : NONE} testID="dev-model-file-exists" />
      <Row label="大小" value={info?.exists ? formatBytes(info.size) : NONE} />
      <SmallButton label="刷新" onPress={refresh} testID="dev-model-file-refresh" />
    </Section>
  );
}

export function DownloadSection() {
  // Each field has its own selector, so this section renders again when one of these values
  // changes, not on every write to the store.
  const status = useModelDownloadStore((s) => s.status);
  const written = useModelDownloadStore((s) => s.written);
  const total = useModelDownloadStore((s) => s.total);
  const percent = useModelDownloadStore(modelDownloadSelectors.percent);
  const errorMessage = useModelDownloadStore((s) => s.errorMessage);
  return (
    <Section title="下载状态">
      <Row label="status" value={shown(status)} mono />
      <Row label="进度" value={downloadProgressText(written, total, percent)} />
      <Row label="errorMessage" value={shown(errorMessage)} mono />
    </Section>
  );
}

export function TranslationSection() {
  const modelKind = useTranslationStore((s) => s.modelKind);
  const isPending = useTranslationStore((s) => s.isPending);
  const errorKind = useTranslationStore((s) => s.errorKind);
  // Selecting the length instead of the text keeps the result itself off the screen and skips a
  // render when the text changes but its length does not.
  const resultLength = useTranslationStore((s) => s.resultText.length);
  const phase = useLlamaStore((s) => s.phase);
  const llamaError = useLlamaStore((s) => s.errorMessage);
  const downloadStatus = useModelDownloadStore((s) => s.status);
  return (
    <Section title="翻译设置">
      <Row label="modelKind" value={shown(modelKind)} mono />
      <Row label="llamaPhase" value={shown(phase)} mono />
      <Row label="llama error" value={shown(llamaError)} mono />
      <Row label="download status" value={shown(downloadStatus)} mono />
      <Row label="isPending" value={isPending ? 'true' : 'false'} mono />
      <Row label="errorKind" value={shown(errorKind)} mono />
      <Row label="resultText 长度" value={String(resultLength)} mono />
    </Section>
  );
}
