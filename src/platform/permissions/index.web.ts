import type {
  DevicePermission,
  MediaPermissionAnswer,
  RuntimePermissionAnswer,
  ZoPermissions,
} from './types';

type BrowserPermissionState = 'granted' | 'denied' | 'prompt' | 'unknown';

/** The site's permission state; "unknown" where the browser cannot tell. */
async function queryState(permission: DevicePermission): Promise<BrowserPermissionState> {
  const query = globalThis.navigator?.permissions?.query;
  if (!query) return 'unknown';
  try {
    const status = await navigator.permissions.query({ name: permission as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}

function mediaConstraints(permission: DevicePermission): MediaStreamConstraints {
  return permission === 'microphone' ? { audio: true } : { video: true };
}

// The browser's file picker reads only what the user picks, and a download needs no permission.
const MEDIA_GRANTED: MediaPermissionAnswer = {
  granted: true,
  status: 'granted',
  canAskAgain: true,
};

export const permissions = {
  settingsHint: true,
  async isGranted(permission) {
    return (await queryState(permission)) === 'granted';
  },
  async request(permission): Promise<RuntimePermissionAnswer> {
    // A site the user has refused is not asked again by the browser: only its settings can change that.
    if ((await queryState(permission)) === 'denied') return 'never_ask_again';
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return 'denied';
    try {
      const stream = await media.getUserMedia(mediaConstraints(permission));
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return (await queryState(permission)) === 'denied' ? 'never_ask_again' : 'denied';
    }
  },
  getMedia: async () => MEDIA_GRANTED,
  requestMedia: async () => MEDIA_GRANTED,
  // A page cannot open the browser's site settings; the dialog says where they are instead.
  openSettings: async () => false,
} satisfies ZoPermissions;

export type * from './types';
