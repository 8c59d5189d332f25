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
