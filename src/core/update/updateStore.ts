import { createPersistedStore, storedField } from '@/core/storage';

/** The version-check reply in the app's naming, copied one for one. */
export interface UpdateCheckResult {
  updateAvailable: boolean;
  forceUpdate: boolean;
  latestVersion: string;
  latestBuild: unknown;
  releaseNotes: string;
  downloadUrl: string;
  releasedAt: unknown;
}

export interface UpdateState {
  /** The last successful check of this run; never stored. */
  result: UpdateCheckResult | null;
  /** The version whose optional dialog the user closed. */
  dismissedVersion: string | null;
  /** The version known when the settings menu was last opened. */
  menuSeenVersion: string | null;
  /** The version known when the version row was last pressed. */
  versionSeenVersion: string | null;
  setResult: (result: UpdateCheckResult | null) => void;
  dismiss: (version: string) => void;
  markMenuSeen: (version: string) => void;
  markVersionSeen: (version: string) => void;
}

/** Update check state, persisted under "ra-rerevezari/update" (version 1); the result is per run. */
export const useUpdateStore = createPersistedStore<UpdateState>(
  {
    name: 'update',
    version: 1,
    persisted: ['dismissedVersion', 'menuSeenVersion', 'versionSeenVersion'],
    fields: {
      dismissedVersion: storedField.stringOrNull,
      menuSeenVersion: storedField.stringOrNull,
      versionSeenVersion: storedField.stringOrNull,
    },
  },
  (set) => ({
    result: null,
    dismissedVersion: null,
    menuSeenVersion: null,
    versionSeenVersion: null,
    setResult: (result) => set({ result }),
    dismiss: (dismissedVersion) => set({ dismissedVersion }),
    markMenuSeen: (menuSeenVersion) => set({ menuSeenVersion }),
    markVersionSeen: (versionSeenVersion) => set({ versionSeenVersion }),
  }),
);

type S = Pick<
  UpdateState,
  'result' | 'dismissedVersion' | 'menuSeenVersion' | 'versionSeenVersion'
>;

export const updateSelectors = {
  result: (s: S) => s.result,
  dismissedVersion: (s: S) => s.dismissedVersion,
  /** An update is known and the menu has not been opened since it became known. */
  menuDot: (s: S) =>
    s.result?.updateAvailable === true && s.menuSeenVersion !== s.result.latestVersion,
  /** An update is known and the version row has not been pressed since. */
  versionDot: (s: S) =>
    s.result?.updateAvailable === true && s.versionSeenVersion !== s.result.latestVersion,
};
