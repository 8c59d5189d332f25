import { deferredComponent } from '@/ui';

import type { UpdateDialogProps } from './UpdateDialog';

// Evaluated when an update first asks for the dialog, not with the root layout.
export const LazyUpdateDialog = deferredComponent<UpdateDialogProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./UpdateDialog') as typeof import('./UpdateDialog')).UpdateDialog,
);
