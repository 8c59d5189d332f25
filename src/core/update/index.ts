export { checkAppVersion } from './checkAppVersion';
export {
  updateSelectors,
  useUpdateStore,
  type UpdateCheckResult,
  type UpdateState,
} from './updateStore';
export {
  automaticUpdateDialog,
  isForcedUpdate,
  isOpenableUpdateUrl,
  releaseNoteLines,
} from './updateRules';
export { UpdateDialog, type UpdateDialogProps } from './UpdateDialog';
export { UpdateDialogHost } from './UpdateDialogHost';
