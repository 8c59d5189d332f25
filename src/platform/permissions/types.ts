/** The two runtime permissions that the app asks the system for directly. */
export type DevicePermission = 'microphone' | 'camera';

/** The media permissions, asked through the media services. */
export type MediaPermission = 'photoLibraryRead' | 'photoLibraryWrite';

/** The system's answer to a runtime permission request. */
export type RuntimePermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** What the media services answer for one of their permissions. */
export interface MediaPermissionAnswer {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
}

/** The device's permission services. Any call may fail; callers map a failure to a refusal. */
export interface ZoPermissions {
  /** Whether the permission is held, without asking the user. */
  isGranted(permission: DevicePermission): Promise<boolean>;
  /** Asks the system, which shows its prompt while it still may ask. */
  request(permission: DevicePermission): Promise<RuntimePermissionAnswer>;
  getMedia(permission: MediaPermission): Promise<MediaPermissionAnswer>;
  requestMedia(permission: MediaPermission): Promise<MediaPermissionAnswer>;
  /**
   * Opens this app's page of the system settings. False where there is no such
   * page to open (a browser), and the caller shows `settingsHint` instead.
   */
  openSettings(): Promise<boolean>;
  /** Whether a text must tell the user where the permission is changed. */
  readonly settingsHint: boolean;
}
