export {
  ActionRow,
  ConfirmSheet,
  CONFIRM_SHEET_Z_INDEX,
  type ConfirmSheetProps,
} from './ConfirmSheet';
