/*
 * Decides what the model menu and the download dialog show and what a press on them leads to.
 * Results are computed from the arguments and returned as plain keys and action names; the caller
 * has to carry out the fetch, toast or switch. Choosing an idle local row leads from
 * modelRowAction to a fetch, then to afterLatestFetch, and from there to an install request or a
 * toast. The dialog view names its buttons, and downloadButtonAction later turns the pressed one
 * into an action using the current network state.
 */
import {
  MODEL_LATEST_ERROR_DEVICE_UNSUPPORTED,
  STORAGE_FULL_KIND,
  type LatestModelResult,
  type ModelDownloadStatus,
} from '@/features/localModel';
import type { ModelKind } from '@/features/translate';

import { retriesFile } from './modelChipRules';

// The rules of the chip's menu and the model dialogs, loaded with them rather than with the chip.

const GIB = 1073741824;
const MIB = 1048576;
const KIB = 1024;

/** A fixed-point rendering where a value exactly halfway rounds up. */
function fixed(value: number, digits: number): string {
  const scale = 10 ** digits;
  // Adding 0.5 before the floor is what sends halves up: 1.5 with no digits becomes floor(2.0), so
  // 2. toFixed then only pads the already rounded value.
  return (Math.floor(value * scale + 0.5) / scale).toFixed(digits);
}

/** A size in base 1024 with no space before the unit; nothing known reads as the fallback. */
export function formatBytes(bytes: number, digits = 0, fallback = '…'): string {
  // Written as a negated comparison so that NaN is caught too; bytes <= 0 would be false for NaN
  // and let it through to the last line.
  if (!(bytes > 0)) return fallback;
  if (bytes >= GIB) return `${fixed(bytes / GIB, digits)}GB`;
  if (bytes >= MIB) return `${fixed(bytes / MIB, digits)}MB`;
  if (bytes >= KIB) return `${fixed(bytes / KIB, digits)}KB`;
  return `${bytes}B`;
}

/** Whole megabytes for the progress line, never below 0. */
export function formatProgressMegabytes(bytes: number): string {
  // The finite check has to come first, because Math.max(0, NaN) is still NaN and would be
  // printed.
  const mb = Number.isFinite(bytes) ? Math.max(0, Math.floor(bytes / MIB + 0.5)) : 0;
  return `${mb} MB`;
}

export type BadgeTone = 'success' | 'danger';

export interface ModelBadge {
  key: string;
  params?: { percent: number };
  tone: BadgeTone;
}

export interface ModelRow {
  id: 'online' | 'local';
  titleKey: string;
  descKey: string;
  active: boolean;
  badge: ModelBadge | null;
}

/**
 * The percentage is passed on as given, neither rounded nor clamped, so the caller decides its
 * range and precision.
 */
export function localModelBadge(status: ModelDownloadStatus, percent: number): ModelBadge {
  switch (status) {
    case 'installed':
      return { key: 'model.installed', tone: 'success' };
    case 'downloading':
    case 'verifying':
      return { key: 'model.statusDownloading', params: { percent }, tone: 'danger' };
    case 'paused':
      return { key: 'model.statusPaused', params: { percent }, tone: 'danger' };
    case 'error':
    case 'interrupted':
      return { key: 'model.statusFailed', tone: 'danger' };
    default:
      return { key: 'model.notInstalled', tone: 'danger' };
  }
}

export function modelRows(
  kind: ModelKind,
  status: ModelDownloadStatus,
  percent: number,
): [ModelRow, ModelRow] {
  // The order is part of the contract: the return type is a pair, and callers may destructure it
  // as online first, local second.
  return [
    {
      id: 'online',
      titleKey: 'model.online',
      descKey: 'model.onlineDesc',
      active: kind === 'online',
      badge: null,
    },
    {
      id: 'local',
      titleKey: 'model.local',
      descKey: 'model.localDesc',
      active: kind === 'local' && status === 'installed',
      badge: localModelBadge(status, percent),
    },
  ];
}

/** What choosing a row does once the popover has closed. */
export type ModelRowAction =
  | { kind: 'nothing' }
  | { kind: 'toast'; key: string }
  | { kind: 'switchOnline' }
  | { kind: 'switchLocal' }
  | { kind: 'requestInstall' }
  | { kind: 'fetchLatest' };

export function modelRowAction(
  row: 'online' | 'local',
  s: { kind: ModelKind; status: ModelDownloadStatus; online: boolean },
): ModelRowAction {
  if (row === 'online') {
    if (s.kind === 'online') return { kind: 'nothing' };
    return s.online
      ? { kind: 'switchOnline' }
      : { kind: 'toast', key: 'common.networkUnavailable' };
  }
  // Tested before the network state, since switching to a model already installed needs no
  // connection.
  if (s.status === 'installed')
    return s.kind === 'local' ? { kind: 'nothing' } : { kind: 'switchLocal' };
  // Covers running, paused and failed transfers, online or not. installRequestAction then sorts
  // them into a retry or the dialog.
  if (s.status !== 'idle') return { kind: 'requestInstall' };
  return s.online ? { kind: 'fetchLatest' } : { kind: 'toast', key: 'common.networkUnavailable' };
}

/** After the latest-model request of an idle local row. */
export function afterLatestFetch(
  result: LatestModelResult,
  hasLatest: boolean,
): { kind: 'toast'; key: string } | { kind: 'requestInstall' } {
  // This check must stay ahead of hasLatest, or a known entry would lead an unsupported device on
  // to the install request.
  if (result.errorCode === MODEL_LATEST_ERROR_DEVICE_UNSUPPORTED)
    return { kind: 'toast', key: 'model.deviceUnsupported' };
  // Other error codes are not looked at, so an entry that is already known is enough to go on.
  if (hasLatest) return { kind: 'requestInstall' };
  return { kind: 'toast', key: 'model.fetchManifestFailed' };
}

export type DownloadDialogButton = 'minimize' | 'pause' | 'resume' | 'retry' | 'restart';

export interface DownloadDialogView {
  finished: boolean;
  titleKey: string | null;
  text: { key: string; params?: Record<string, string> } | null;
  buttons: DownloadDialogButton[];
  /** What the system back button does. */
  back: 'minimize' | 'nothing';
}

export function downloadDialogView(d: {
  status: ModelDownloadStatus;
  online: boolean;
  errorMessage: string | null;
  bytesWritten: number;
  bytesTotal: number;
  /** The transfer's retry under way, or 0. */
  retryAttempt?: number;
}): DownloadDialogView {
  // The same total is formatted twice: with a scaled unit for the description, and in whole
  // megabytes for the paused progress.
  const size = { size: formatBytes(d.bytesTotal) };
  const progress = {
    written: formatProgressMegabytes(d.bytesWritten),
    total: formatProgressMegabytes(d.bytesTotal),
  };
  // Builds the views of a transfer that is under way, paused or failed. They all share a back
  // button that minimizes; installed and idle build their own object because back does nothing
  // there.
  const v = (
    titleKey: string,
    text: DownloadDialogView['text'],
    buttons: DownloadDialogButton[],
  ): DownloadDialogView => ({ finished: false, titleKey, text, buttons, back: 'minimize' });
  switch (d.status) {
    case 'downloading':
      // A retryAttempt of 0 or undefined is falsy and gives the plain description with the size.
      return v(
        'model.downloadingTitle',
        d.retryAttempt
          ? { key: 'model.downloadRetrying', params: { attempt: String(d.retryAttempt) } }
          : { key: 'model.downloadingDesc', params: size },
        ['minimize', 'pause'],
      );
    case 'verifying':
      return v('model.downloadingTitle', { key: 'model.downloadVerifying' }, ['minimize']);
    case 'paused':
      // Resume is offered offline as well, because the network is checked again when the button is
      // pressed.
      return d.online
        ? v('model.downloadPausedTitle', { key: 'model.downloadPausedDesc', params: progress }, [
            'minimize',
            'resume',
          ])
        : v('model.downloadOfflineTitle', { key: 'model.downloadOfflineDesc' }, [
            'minimize',
            'resume',
          ]);
    case 'error':
    case 'interrupted':
      return !retriesFile(d.errorMessage)
        ? v('model.downloadFailedTitle', { key: 'model.downloadChecksumFailed' }, [
            'minimize',
            'restart',
          ])
        : v('model.downloadFailedTitle', { key: failureTextKey(d.errorMessage) }, [
            'minimize',
            'retry',
          ]);
    case 'installed':
      return { finished: true, titleKey: null, text: null, buttons: [], back: 'nothing' };
    // Idle looks like a download about to start, but with no buttons, as there is no transfer yet
    // to pause or minimize.
    default:
      return {
        finished: false,
        titleKey: 'model.downloadingTitle',
        text: { key: 'model.downloadingDesc', params: size },
        buttons: [],
        back: 'nothing',
      };
  }
}

/** A full disk asks for room, anything else for the network. */
function failureTextKey(errorMessage: string | null): string {
  return errorMessage === STORAGE_FULL_KIND
    ? 'model.downloadStorageFull'
    : 'model.downloadFailedDesc';
}

/**
 * The Record type makes a new button without a label fail to compile.
 */
export const DOWNLOAD_BUTTON_LABELS: Record<DownloadDialogButton, string> = {
  minimize: 'model.downloadMinimize',
  pause: 'model.downloadPause',
  resume: 'model.downloadResume',
  retry: 'model.downloadRetry',
  restart: 'model.downloadRestart',
};

/** Continue and Retry need the network at the moment of the press. */
export function downloadButtonAction(
  button: DownloadDialogButton,
  online: boolean,
): 'minimize' | 'pause' | 'resume' | 'restart' | 'offlineToast' {
  switch (button) {
    case 'resume':
    case 'retry':
      return online ? 'resume' : 'offlineToast';
    default:
      // Only minimize, pause and restart reach this branch, so the button's own name already fits
      // the return type.
      return button;
  }
}
