export { checkAppVersion } from './checkAppVersion';
export {
  updateSelectors,
  useUpdateStore,
  type UpdateCheckResult,
  type UpdateState,
} from './updateStore';
