import {
  getMediaLibraryPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import type {
  DevicePermission,
  MediaPermission,
  MediaPermissionAnswer,
  ZoPermissions,
} from './types';

// Loaded on first use: the media library sets itself up when it loads, and few runs need it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mediaLibrary = (): typeof import('expo-media-library') => require('expo-media-library');

const ANDROID_PERMISSION: Record<DevicePermission, Permission> = {
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
};

function toAnswer(p: {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
}): MediaPermissionAnswer {
  return { granted: p.granted, status: String(p.status), canAskAgain: p.canAskAgain };
}

export const permissions = {
  settingsHint: false,
  isGranted: (permission) => PermissionsAndroid.check(ANDROID_PERMISSION[permission]),
  async request(permission) {
    const answer = await PermissionsAndroid.request(ANDROID_PERMISSION[permission]);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
    return 'denied';
  },
  async getMedia(permission: MediaPermission) {
    if (permission === 'photoLibraryRead') return toAnswer(await getMediaLibraryPermissionsAsync());
    return toAnswer(await mediaLibrary().getPermissionsAsync(true));
  },
  async requestMedia(permission: MediaPermission) {
    if (permission === 'photoLibraryRead') {
      return toAnswer(await requestMediaLibraryPermissionsAsync());
    }
    return toAnswer(await mediaLibrary().requestPermissionsAsync(true));
  },
  async openSettings() {
    await Linking.openSettings();
    return true;
  },
} satisfies ZoPermissions;

export type * from './types';
