import { create } from 'zustand';

import type { PermissionKind } from './types';

export interface PermissionUiState {
  /** The kind whose rationale banner shows, or null. */
  bannerKind: PermissionKind | null;
  /** The kind whose go-to-settings dialog shows, or null. */
  dialogKind: PermissionKind | null;
  showBanner(kind: PermissionKind): void;
  hideBanner(): void;
  showDialog(kind: PermissionKind): void;
  hideDialog(): void;
}

/** What the banner and dialog read; one instance for the run, not persisted. */
export const usePermissionUiStore = create<PermissionUiState>()((set) => ({
  bannerKind: null,
  dialogKind: null,
  showBanner: (kind) => set({ bannerKind: kind }),
  hideBanner: () => set({ bannerKind: null }),
  showDialog: (kind) => set({ dialogKind: kind }),
  hideDialog: () => set({ dialogKind: null }),
}));

export const permissionUiSelectors = {
  bannerKind: (s: PermissionUiState) => s.bannerKind,
  dialogKind: (s: PermissionUiState) => s.dialogKind,
};
