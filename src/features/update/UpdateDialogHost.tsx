import { automaticUpdateDialog } from '@/core/update/updateRules';
import { updateSelectors, useUpdateStore } from '@/core/update/updateStore';

import { LazyUpdateDialog as UpdateDialog } from './LazyUpdateDialog';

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
