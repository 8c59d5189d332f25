/*
 * Keeps one open flag for the install confirmation and one for the download dialog, and returns
 * the props for the chip and both dialogs. A request from the chip opens one of them, resumes a
 * failed download or ends in a toast; confirming starts the download, and minimising trades the
 * dialog for the ring. The ring's state lives in the indicator, which closes the download dialog
 * through the callback it is given.
 */
import { useState } from 'react';

import { isOnline } from '@/core/network';
import { useModelDownload, useModelDownloadStore } from '@/features/localModel';
import { useT } from '@/i18n';
import { useToast } from '@/ui';

import { hasDownloadIndicator } from './dockRules';
import { useDownloadIndicator } from './downloadIndicator';
import { installRequestAction } from './modelChipRules';

/** The home screen's side of the model chip: which model dialog shows, and the header ring. */
export function useModelDialogs() {
  const t = useT();
  const toast = useToast();
  const download = useModelDownload();
  const sizeBytes = useModelDownloadStore((s) => s.latest?.size_bytes ?? 0);
  const [installOpen, setInstallOpen] = useState(false);
  const [downloadOpen, setDownloadOpen] = useState(false);
  const indicator = useDownloadIndicator(download.status, () => setDownloadOpen(false));

  const onRequestInstall = () => {
    // Read at tap time, not from the last render, so the choice rests on the current status and
    // entry.
    const state = useModelDownloadStore.getState();
    const next = installRequestAction(
      state.status,
      state.latest !== null,
      state.errorMessage,
      isOnline(),
    );
    if (next === 'downloadDialog') setDownloadOpen(true);
    else if (next === 'retryDownload') {
      setDownloadOpen(true);
      void download.resume();
    } else if (next === 'installConfirm') setInstallOpen(true);
    else toast.show(t('model.fetchManifestFailed'));
  };

  // Offline nothing starts; the confirmation then closes through its own close.
  const onConfirmInstall = () => {
    if (!isOnline()) {
      toast.show(t('common.networkUnavailable'));
      return;
    }
    setInstallOpen(false);
    // Cleared before the start, so that ring state from an earlier download does not carry over
    // into this one.
    indicator.reset();
    setDownloadOpen(true);
    void download.start();
  };

  const onMinimize = () => {
    setDownloadOpen(false);
    if (hasDownloadIndicator(useModelDownloadStore.getState().status)) indicator.setFlag(true);
  };

  return {
    chip: {
      onRequestInstall,
      showDownloadProgress: indicator.showDownloadProgress,
      downloadPercent: download.percent,
      downloadComplete: indicator.downloadComplete,
      onOpenDownloadDialog: () => setDownloadOpen(true),
    },
    install: {
      visible: installOpen,
      sizeBytes,
      onClose: () => setInstallOpen(false),
      onConfirm: onConfirmInstall,
    },
    download: {
      visible: downloadOpen,
      // Unlike `onMinimize`, a plain close leaves the ring's flag as it is.
      onClose: () => setDownloadOpen(false),
      onMinimize,
    },
  };
}
