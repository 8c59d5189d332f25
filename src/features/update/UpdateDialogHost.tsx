import { automaticUpdateDialog } from '@/core/update/updateRules';
import { updateSelectors, useUpdateStore } from '@/core/update/updateStore';

import { deferredComponent } from '@/ui';

import type { UpdateDialogProps } from './UpdateDialog';

// Evaluated when an update first asks for the dialog, not with the root layout.
const UpdateDialog = deferredComponent<UpdateDialogProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./UpdateDialog') as typeof import('./UpdateDialog')).UpdateDialog,
);

/** The automatic update dialog: an optional update once per version, a forced one every run. */
export function UpdateDialogHost() {
  const result = useUpdateStore(updateSelectors.result);
  const dismissedVersion = useUpdateStore(updateSelectors.dismissedVersion);
  const dialog = automaticUpdateDialog(result, dismissedVersion);
  if (!dialog) return null;
  return (
    <UpdateDialog
      result={dialog.result}
      dismissable={dialog.dismissable}
      onClose={() => useUpdateStore.getState().dismiss(dialog.result.latestVersion)}
    />
  );
}
