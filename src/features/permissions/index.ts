export {
  PERMISSION_KINDS,
  type PermissionAdapter,
  type PermissionDependencies,
  type PermissionKind,
  type PermissionResult,
  type PermissionUiPort,
} from './types';
export {
  PERMISSION_RATIONALE_LEAD_MS,
  PERMISSION_RATIONALE_LINGER_MS,
  defaultPermissionDependencies,
  ensurePermission,
  resolvePermission,
} from './flow';
export { createSerialize, type Serializer } from './serialize';
export {
  androidDangerousPermission,
  createPermissionAdapters,
  mediaPermission,
  permissionAdapters,
  withAndroidBlockedPersistence,
} from './adapters';
export {
  PERMISSION_BLOCKED_KINDS_KEY,
  clearBlockedKind,
  isBlockedKind,
  markBlockedKind,
} from './blockedKinds';
export { usePermissionUiStore, permissionUiSelectors, type PermissionUiState } from './uiStore';
export {
  PERMISSION_COPY_KEYS,
  PERMISSION_GO_SETTINGS_KEY,
  type PermissionCopyKeys,
} from './copyKeys';
export { needsPhotoLibraryReadForPicker } from './photoPicker';
export {
  PermissionHost,
  PermissionRationaleBanner,
  PermissionSettingsDialog,
} from './PermissionHost';
export { LazyPermissionHost } from './LazyPermissionHost';
