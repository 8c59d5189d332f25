import { atHand } from '@/core/async';
import { deferredComponent } from '@/ui';

import type { EditResultDialogProps } from './EditResultDialog';
import type { InstallConfirmDialogProps, ModelDownloadDialogProps } from './ModelDialogs';
import type { PreferencePanelSheetProps } from './PreferencePanelSheet';
import type { ResultAreaProps } from './ResultArea';

// On Android the home's dialogs, sheet and popover contents ship in the one bundle: each module
// is evaluated at its first opening, and nothing waits a frame. Only the web build fetches them.

export const EditResultDialog = deferredComponent<EditResultDialogProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./EditResultDialog') as typeof import('./EditResultDialog')).EditResultDialog,
);
export const InstallConfirmDialog = deferredComponent<InstallConfirmDialogProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./ModelDialogs') as typeof import('./ModelDialogs')).InstallConfirmDialog,
);
export const ModelDownloadDialog = deferredComponent<ModelDownloadDialogProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./ModelDialogs') as typeof import('./ModelDialogs')).ModelDownloadDialog,
);
export const PreferencePanelSheet = deferredComponent<PreferencePanelSheetProps>(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./PreferencePanelSheet') as typeof import('./PreferencePanelSheet'))
      .PreferencePanelSheet,
);

export const ResultPanel = deferredComponent<ResultAreaProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./ResultPanel') as typeof import('./ResultPanel')).ResultPanel,
);

/** Fetches a layer's code ahead of its opening (nothing to fetch here). */
export function preloadEditResultDialog(): void {}
/** Fetches the result area's content ahead of its showing (nothing to fetch here). */
export function preloadResultPanel(): void {}
/** Fetches a layer's code ahead of its opening (nothing to fetch here). */
export function preloadPreferencePanelSheet(): void {}

export const settingsMenuPanel = atHand(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./SettingsMenuPanel') as typeof import('./SettingsMenuPanel')).SettingsMenuPanel,
);
export const ratingPanel = atHand(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./RatingPanel') as typeof import('./RatingPanel')).RatingPanel,
);
export const modelChipPanel = atHand(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./ModelChipPanel') as typeof import('./ModelChipPanel')).ModelChipPanel,
);
