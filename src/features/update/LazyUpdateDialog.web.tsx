import { createReloadingLazyComponent } from '@/ui';

import type { UpdateDialogProps } from './UpdateDialog';

// Fetched when an update first asks for the dialog, not with the first page.
export const LazyUpdateDialog = createReloadingLazyComponent<UpdateDialogProps>(() =>
  import('./UpdateDialog').then((m) => m.UpdateDialog),
).Component;
