// The dialogs entry point; the shell beneath them is not part of it.
export { CenteredDialog, type CenteredDialogProps } from './CenteredDialog';
export {
  DialogActions,
  DialogButton,
  DialogCloseButton,
  type DialogAction,
  type DialogActionsProps,
  type DialogButtonProps,
} from './DialogParts';
export { FullScreenDialog, type FullScreenDialogProps } from './FullScreenDialog';
export { InlineDialog, type InlineDialogProps } from './InlineDialog';
export { KeyboardDialog, type KeyboardDialogProps } from './KeyboardDialog';
export { DIALOG_EXIT_MS } from './ModalShell';
export {
  DIALOG_MAX_WIDTH_PRESET,
  resolveDialogMaxWidth,
  type DialogMaxWidthPreset,
} from './maxWidth';
