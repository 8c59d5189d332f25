/*
 * Pins the decisions behind the model chip, its menu and the download dialog, as tables that pass
 * plain values in and compare the returned key, action or view. The functions under test hold no
 * state, so the order of the rows does not matter. The cases follow a local model from its row in
 * the menu, through the latest-model fetch and the install request, to the dialog's buttons.
 * Expected texts are keys such as model.online, so renaming a key breaks these tables while
 * rewording a displayed text does not.
 */
import type { ModelDownloadStatus } from '@/features/localModel';

import {
  installRequestAction,
  modelChipLabel,
  progressButtonState,
  switchNoticeStep,
} from './modelChipRules';
import {
  afterLatestFetch,
  downloadButtonAction,
  downloadDialogView,
  formatBytes,
  formatProgressMegabytes,
  modelRowAction,
  modelRows,
} from './modelMenuRules';

const GIB = 1073741824;
const MIB = 1048576;

describe('formatBytes', () => {
  // The unit is picked from the raw byte count and rounding comes after. GIB - 1 therefore stays
  // in the MB branch, where 1073741823 / 1048576 is just under 1024 and rounds to 1024MB, not 1GB.
  it.each([
    ['zero reads the fallback', 0, '…'],
    ['a negative size reads the fallback', -5, '…'],
    ['NaN reads the fallback', Number.NaN, '…'],
    ['512 bytes', 512, '512B'],
    ['1023 bytes', 1023, '1023B'],
    ['1024 bytes', 1024, '1KB'],
    ['one byte under a gibibyte', GIB - 1, '1024MB'],
    ['exactly one gibibyte', GIB, '1GB'],
    ['one and a half gibibytes round up', GIB * 1.5, '2GB'],
  ])('%s', (_n, bytes, expected) => {
    expect(formatBytes(bytes)).toBe(expected);
  });
  it('takes decimals and a fallback', () => {
    // At one digit 1.25 is scaled to 12.5, raised by 0.5 to 13 and divided back, giving 1.3.
    expect(formatBytes(GIB * 1.25, 1)).toBe('1.3GB');
    expect(formatBytes(0, 0, '-')).toBe('-');
  });
});

describe('formatProgressMegabytes', () => {
  // Halves go up, so 1.5 + 0.5 floors to 2, while 0.49 + 0.5 is 0.99 and floors to 0. A negative
  // count is rounded first and then held at 0.
  it.each([
    ['nothing', 0, '0 MB'],
    ['a negative count', -MIB * 3, '0 MB'],
    ['one and a half mebibytes', MIB * 1.5, '2 MB'],
    ['just under half', MIB * 0.49, '0 MB'],
  ])('%s', (_n, bytes, expected) => expect(formatProgressMegabytes(bytes)).toBe(expected));
});

describe('chip label', () => {
  // For the local model only the loading phase changes the label, so a failed load reads the same
  // as a ready one and shows no spinner.
  it.each([
    ['online', 'online', 'ready', 'model.online', false],
    ['local loading', 'local', 'loading', 'model.loading', true],
    ['local ready', 'local', 'ready', 'model.local', false],
    ['local failed', 'local', 'error', 'model.local', false],
  ] as const)('%s', (_n, kind, phase, key, spinner) => {
    expect(modelChipLabel(kind, phase)).toEqual({ key, spinner });
  });
});

describe('model rows', () => {
  // Verifying shares the downloading badge and interrupted shares the error one. The last column
  // is undefined for the statuses whose badge carries no percentage.
  it.each<[ModelDownloadStatus, string, string, { percent: number } | undefined]>([
    ['installed', 'model.installed', 'success', undefined],
    ['downloading', 'model.statusDownloading', 'danger', { percent: 42 }],
    ['verifying', 'model.statusDownloading', 'danger', { percent: 42 }],
    ['paused', 'model.statusPaused', 'danger', { percent: 42 }],
    ['error', 'model.statusFailed', 'danger', undefined],
    ['interrupted', 'model.statusFailed', 'danger', undefined],
    ['idle', 'model.notInstalled', 'danger', undefined],
  ])('local badge for %s', (status, key, tone, params) => {
    // The kind stays online in each case, so the local row is inactive even when the status is
    // installed.
    const [online, local] = modelRows('online', status, 42);
    expect(online).toMatchObject({ active: true, badge: null });
    expect(local.badge).toEqual({ key, tone, ...(params ? { params } : {}) });
    expect(local.active).toBe(false);
  });
  it.each<[string, 'online' | 'local', ModelDownloadStatus, boolean]>([
    ['local and installed', 'local', 'installed', true],
    ['local but still downloading', 'local', 'downloading', false],
  ])('local row active: %s', (_n, kind, status, active) => {
    expect(modelRows(kind, status, 0)[1].active).toBe(active);
  });
});

describe('choosing a row', () => {
  // After the name come the pressed row, the kind in use, the download status, the network state
  // and the expected action. Being offline blocks only the switch to online and the first fetch of
  // an idle model; an installed model can be switched to without a network.
  it.each<[string, 'online' | 'local', 'online' | 'local', ModelDownloadStatus, boolean, string]>([
    ['online when already online', 'online', 'online', 'idle', true, 'nothing'],
    ['online from local', 'online', 'local', 'installed', true, 'switchOnline'],
    ['online from local while offline', 'online', 'local', 'installed', false, 'toast'],
    ['installed local from online', 'local', 'online', 'installed', false, 'switchLocal'],
    ['installed local when already local', 'local', 'local', 'installed', true, 'nothing'],
    ['local while downloading', 'local', 'online', 'downloading', true, 'requestInstall'],
    ['local while verifying', 'local', 'online', 'verifying', false, 'requestInstall'],
    ['local after a failure', 'local', 'online', 'interrupted', true, 'requestInstall'],
    ['idle local online', 'local', 'online', 'idle', true, 'fetchLatest'],
    ['idle local offline', 'local', 'online', 'idle', false, 'toast'],
  ])('%s', (_n, row, kind, status, online, expected) => {
    // Only the action's kind is compared, so this table does not cover which key a toast carries.
    expect(modelRowAction(row, { kind, status, online }).kind).toBe(expected);
  });

  // The unsupported-device answer outranks a known latest entry: its row passes hasLatest as true
  // and still expects the toast.
  it.each([
    ['device unsupported', { model: null, errorCode: 10000 }, true, 'model.deviceUnsupported'],
    ['no latest entry', { model: null, errorCode: null }, false, 'model.fetchManifestFailed'],
    ['latest known', { model: null, errorCode: null }, true, null],
  ])('after the latest-model fetch: %s', (_n, result, hasLatest, toast) => {
    const a = afterLatestFetch(result, hasLatest);
    // A null expectation stands for the requestInstall action, which has no key.
    expect(a.kind === 'toast' ? a.key : null).toBe(toast);
  });

  // A checksum failure opens the dialog even when online, because its file cannot be continued by
  // a retry. hasLatest is read only for idle and installed, so its value in the failure rows makes
  // no difference.
  it.each<[string, ModelDownloadStatus, boolean, string | null, boolean, string]>([
    ['paused', 'paused', false, null, true, 'downloadDialog'],
    ['a network failure, online', 'error', false, 'network', true, 'retryDownload'],
    ['a full disk, online', 'error', true, 'storage full', true, 'retryDownload'],
    ['interrupted, online', 'interrupted', false, 'interrupted', true, 'retryDownload'],
    ['a network failure, offline', 'error', false, 'network', false, 'downloadDialog'],
    ['a checksum failure, online', 'error', true, 'checksum', true, 'downloadDialog'],
    ['idle with latest', 'idle', true, null, true, 'installConfirm'],
    ['idle without latest', 'idle', false, null, true, 'fetchFailedToast'],
  ])('an install request: %s', (_n, status, hasLatest, errorMessage, online, expected) => {
    expect(installRequestAction(status, hasLatest, errorMessage, online)).toBe(expected);
  });
});

describe('switch notice', () => {
  // The boolean column says whether a notice is already waiting. With the local kind, loading
  // keeps it waiting, ready spends it on one toast and an error clears it without one. Going back
  // to online clears it whatever the phase.
  it.each([
    ['ready shows the toast', 'local', 'ready', true, { pending: false, toast: true }],
    ['a failed load drops it silently', 'local', 'error', true, { pending: false, toast: false }],
    ['loading keeps waiting', 'local', 'loading', true, { pending: true, toast: false }],
    ['back to online drops it', 'online', 'loading', true, { pending: false, toast: false }],
    ['nothing pending', 'local', 'ready', false, { pending: false, toast: false }],
  ] as const)('%s', (_n, kind, phase, pending, expected) => {
    expect(switchNoticeStep(kind, phase, pending)).toEqual(expected);
  });
});

describe('progress button', () => {
  // The complete flag wins over the status, so paused with complete set still reads done.
  // Verifying has no state of its own and falls through to downloading.
  it.each<[boolean, ModelDownloadStatus, string]>([
    [true, 'paused', 'done'],
    [false, 'paused', 'paused'],
    [false, 'interrupted', 'failed'],
    [false, 'error', 'failed'],
    [false, 'verifying', 'downloading'],
    [false, 'downloading', 'downloading'],
  ])('complete %s, status %s', (complete, status, expected) => {
    expect(progressButtonState(complete, status)).toBe(expected);
  });
});

describe('download dialog', () => {
  const base = { online: true, errorMessage: null, bytesWritten: MIB * 10, bytesTotal: GIB };
  it.each<
    [
      string,
      Partial<Parameters<typeof downloadDialogView>[0]>,
      string | null,
      string | null,
      string[],
    ]
  >([
    [
      'downloading',
      { status: 'downloading' },
      'model.downloadingTitle',
      'model.downloadingDesc',
      ['minimize', 'pause'],
    ],
    [
      'verifying',
      { status: 'verifying' },
      'model.downloadingTitle',
      'model.downloadVerifying',
      ['minimize'],
    ],
    [
      'paused online',
      { status: 'paused' },
      'model.downloadPausedTitle',
      'model.downloadPausedDesc',
      ['minimize', 'resume'],
    ],
    [
      'paused offline',
      { status: 'paused', online: false },
      'model.downloadOfflineTitle',
      'model.downloadOfflineDesc',
      ['minimize', 'resume'],
    ],
    [
      'checksum failure',
      { status: 'error', errorMessage: 'checksum' },
      'model.downloadFailedTitle',
      'model.downloadChecksumFailed',
      ['minimize', 'restart'],
    ],
    [
      'other failure',
      { status: 'interrupted', errorMessage: 'network' },
      'model.downloadFailedTitle',
      'model.downloadFailedDesc',
      ['minimize', 'retry'],
    ],
    [
      'a full disk',
      { status: 'error', errorMessage: 'storage full' },
      'model.downloadFailedTitle',
      'model.downloadStorageFull',
      ['minimize', 'retry'],
    ],
    [
      'downloading while a retry is under way',
      { status: 'downloading', retryAttempt: 2 },
      'model.downloadingTitle',
      'model.downloadRetrying',
      ['minimize', 'pause'],
    ],
    ['installed', { status: 'installed' }, null, null, []],
    ['idle', { status: 'idle' }, 'model.downloadingTitle', 'model.downloadingDesc', []],
  ])('%s', (_n, over, title, text, buttons) => {
    // Later entries win in the spread, so idle only fills the required status field until the
    // row's own status replaces it.
    const v = downloadDialogView({ ...base, status: 'idle', ...over });
    expect(v.titleKey).toBe(title);
    expect(v.text?.key ?? null).toBe(text);
    expect(v.buttons).toEqual(buttons);
  });

  it('names the retry under way', () => {
    expect(
      downloadDialogView({ ...base, status: 'downloading', retryAttempt: 2 }).text?.params,
    ).toEqual({ attempt: '2' });
  });

  it('renders sizes and progress', () => {
    expect(downloadDialogView({ ...base, status: 'downloading' }).text?.params).toEqual({
      size: '1GB',
    });
    // The progress line stays in megabytes, so the total that reads 1GB while downloading reads
    // 1024 MB here.
    expect(downloadDialogView({ ...base, status: 'paused' }).text?.params).toEqual({
      written: '10 MB',
      total: '1024 MB',
    });
  });

  it('without a total shows the fallback size and 0 MB', () => {
    // The two formatters treat a total of 0 differently: formatBytes gives its fallback, while the
    // progress line gives 0 MB.
    const v = downloadDialogView({ ...base, bytesTotal: 0, status: 'downloading' });
    expect(v.text?.params).toEqual({ size: '…' });
    expect(
      downloadDialogView({ ...base, bytesTotal: 0, status: 'paused' }).text?.params,
    ).toMatchObject({
      total: '0 MB',
    });
  });

  // Retry ends in the same action as resume and both need the network, whereas restart is passed
  // on even offline.
  it.each([
    ['minimize', true, 'minimize'],
    ['pause', true, 'pause'],
    ['resume', true, 'resume'],
    ['resume', false, 'offlineToast'],
    ['retry', true, 'resume'],
    ['retry', false, 'offlineToast'],
    ['restart', false, 'restart'],
  ] as const)('%s while online %s', (button, online, expected) => {
    expect(downloadButtonAction(button, online)).toBe(expected);
  });
});
