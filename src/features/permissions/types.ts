/** The permission asked for. "speechRecognition" is never granted and no caller asks for it. */
export type PermissionKind =
  'microphone' | 'camera' | 'photoLibraryRead' | 'photoLibraryWrite' | 'speechRecognition';

export const PERMISSION_KINDS: readonly PermissionKind[] = [
  'microphone',
  'camera',
  'photoLibraryRead',
  'photoLibraryWrite',
  'speechRecognition',
];

/**
 * "granted": held. "denied": not held, the system may still ask.
 * "blocked": not held and the system will not ask again; the go-to-settings dialog is up.
 */
export type PermissionResult = 'granted' | 'denied' | 'blocked';

/** One kind's operations; neither ever fails. */
export interface PermissionAdapter {
  check(): Promise<PermissionResult>;
  request(): Promise<PermissionResult>;
}

export interface PermissionUiPort {
  showBanner(kind: PermissionKind): void;
  showDialog(kind: PermissionKind): void;
  hideBanner(): void;
}

/** What the flow runs on, so that it can be driven with other adapters, UI or clock. */
export interface PermissionDependencies {
  adapters: Record<PermissionKind, PermissionAdapter>;
  ui: PermissionUiPort;
  os: string;
  delay(ms: number): Promise<void>;
}
