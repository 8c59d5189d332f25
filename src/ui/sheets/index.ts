export {
  ActionRow,
  ConfirmSheet,
  CONFIRM_SHEET_Z_INDEX,
  type ConfirmSheetProps,
} from './ConfirmSheet';
export { BottomSheet, BOTTOM_SHEET_Z_INDEX, type BottomSheetProps } from './BottomSheet';
export { BOTTOM_SHEET_EXIT_MS } from './sheetFrameTypes';
