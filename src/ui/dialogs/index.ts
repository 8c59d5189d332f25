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
// Its own module: a screen that keeps a dialog built while it leaves reads it without the shell.
export { DIALOG_EXIT_MS } from './exitTiming';
export {
  DIALOG_MAX_WIDTH_PRESET,
  resolveDialogMaxWidth,
  type DialogMaxWidthPreset,
} from './maxWidth';
