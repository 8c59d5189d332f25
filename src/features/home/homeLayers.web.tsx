import { useState, type ComponentType } from 'react';

import { loadOnce } from '@/core/async';
import { t } from '@/i18n';
import { createLazyComponent, createReloadingLazyComponent, toast } from '@/ui';

import type { EditResultDialogProps } from './EditResultDialog';
import type { InstallConfirmDialogProps, ModelDownloadDialogProps } from './ModelDialogs';
import type { PreferencePanelSheetProps } from './PreferencePanelSheet';
import type { ResultAreaProps } from './ResultArea';

interface Closable {
  onClose: () => void;
}

/** A layer fetched at its first opening, and the call that fetches it ahead. */
export interface LazyLayer<P> {
  Component: ComponentType<P>;
  preload: () => void;
}

/**
 * A dialog or sheet whose code arrives on first use: opened while it is still loading, it shows
 * when it arrives. A load that fails closes it with the toast of a missing network, and the next
 * opening tries again.
 */
export function lazyLayer<P extends Closable>(
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
): LazyLayer<P> {
  type LoadingProps = P & { onLoadFailed: () => void };
  const lazy = createLazyComponent<LoadingProps>(
    load as () => Promise<ComponentType<LoadingProps>>,
    { onLoadError: (props) => props.onLoadFailed() },
  );
  function Layer(props: P) {
    const open = isOpen(props);
    const [wasOpen, setWasOpen] = useState(open);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    if (open !== wasOpen) {
      setWasOpen(open);
      if (open && failed) {
        setFailed(false);
        setAttempt((n) => n + 1);
      }
    }
    if (failed) return null;
    const onLoadFailed = () => {
      setFailed(true);
      toast.show(t('common.networkUnavailable'));
      props.onClose();
    };
    return <lazy.Component key={attempt} {...props} onLoadFailed={onLoadFailed} />;
  }
  return { Component: Layer, preload: lazy.preload };
}

const editResult = lazyLayer<EditResultDialogProps>(
  () => import('./EditResultDialog').then((m) => m.EditResultDialog),
  (p) => p.visible,
);
const installConfirm = lazyLayer<InstallConfirmDialogProps>(
  () => import('./ModelDialogs').then((m) => m.InstallConfirmDialog),
  (p) => p.visible,
);
const modelDownload = lazyLayer<ModelDownloadDialogProps>(
  () => import('./ModelDialogs').then((m) => m.ModelDownloadDialog),
  (p) => p.visible,
);
const preferenceSheet = lazyLayer<PreferencePanelSheetProps>(
  () => import('./PreferencePanelSheet').then((m) => m.PreferencePanelSheet),
  (p) => p.open,
);

export const EditResultDialog = editResult.Component;
export const InstallConfirmDialog = installConfirm.Component;
export const ModelDownloadDialog = modelDownload.Component;
export const PreferencePanelSheet = preferenceSheet.Component;

/** Fetches the edit dialog's code when the user reaches for its control. */
export const preloadEditResultDialog = editResult.preload;
/** Fetches the preference sheet's code when the user reaches for its capsule. */
export const preloadPreferencePanelSheet = preferenceSheet.preload;

// The result area's content: a run that shows while it loads shows once it is in; a failed
// fetch gets the network toast and is tried again once the network is up.
const resultPanel = createReloadingLazyComponent<ResultAreaProps>(
  () => import('./ResultPanel').then((m) => m.ResultPanel),
  { onLoadError: () => toast.show(t('common.networkUnavailable')) },
);

export const ResultPanel = resultPanel.Component;
/** Fetches the result area's content once there is input to translate. */
export const preloadResultPanel = resultPanel.preload;

// A popover's content: the popover opens once it is in (the first press fetches it).
export const settingsMenuPanel = loadOnce(() =>
  import('./SettingsMenuPanel').then((m) => m.SettingsMenuPanel),
);
export const ratingPanel = loadOnce(() => import('./RatingPanel').then((m) => m.RatingPanel));
export const modelChipPanel = loadOnce(() =>
  import('./ModelChipPanel').then((m) => m.ModelChipPanel),
);
