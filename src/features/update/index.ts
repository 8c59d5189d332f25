// The update notice; the check, its store and its rules stay in `@/core/update`.
export { UpdateDialog, type UpdateDialogProps } from './UpdateDialog';
export { UpdateDialogHost } from './UpdateDialogHost';
export { LazyUpdateDialog } from './LazyUpdateDialog';
