/*
 * Turns platform permission calls into one adapter per kind, answering "granted", "denied" or
 * "blocked". Microphone and camera update the blocked-kinds record themselves, while the photo
 * kinds map a media answer first and a wrapper records the outcome. The two paths treat a failed
 * call differently: the first leaves the record alone, the second clears the kind.
 */
import {
  permissions as platformPermissions,
  type ZoPermissions,
  DevicePermission,
  MediaPermission,
  MediaPermissionAnswer,
} from '@/platform/permissions';

import { clearBlockedKind, markBlockedKind } from './blockedKinds';
import type { PermissionAdapter, PermissionKind, PermissionResult } from './types';

/** Microphone and camera: a check never says "blocked"; that is learnt from a request. */
export function androidDangerousPermission(
  kind: DevicePermission,
  platform: ZoPermissions = platformPermissions,
): PermissionAdapter {
  return {
    async check() {
      let held: boolean;
      try {
        held = await platform.isGranted(kind);
      } catch {
        return 'denied';
      }
      // "Not held" does not tell a plain denial from a block, so an earlier mark stays.
      if (!held) return 'denied';
      // The permission is held now, so an earlier mark is out of date.
      clearBlockedKind(kind);
      return 'granted';
    },
    async request() {
      let answer;
      try {
        answer = await platform.request(kind);
      } catch {
        return 'denied';
      }
      if (answer === 'never_ask_again') {
        markBlockedKind(kind);
        return 'blocked';
      }
      // A plain denial clears the mark too, since the system may still ask again.
      clearBlockedKind(kind);
      return answer === 'granted' ? 'granted' : 'denied';
    },
  };
}

export function mapMediaAnswer(answer: MediaPermissionAnswer): PermissionResult {
  if (answer.granted === true || answer.status === 'granted') return 'granted';
  // Tested after the grant: { granted: false, status: 'granted', canAskAgain: false } is
  // "granted", not "blocked".
  if (answer.canAskAgain === false) return 'blocked';
  return 'denied';
}

/** The media services' answer mapped, a failing call answered "denied". */
export function mediaPermission(
  kind: MediaPermission,
  platform: ZoPermissions = platformPermissions,
): PermissionAdapter {
  // Takes a function, not a promise, so that an error thrown while starting the call is caught as
  // well.
  const ask = async (call: () => Promise<MediaPermissionAnswer>): Promise<PermissionResult> => {
    try {
      return mapMediaAnswer(await call());
    } catch {
      return 'denied';
    }
  };
  return {
    check: () => ask(() => platform.getMedia(kind)),
    request: () => ask(() => platform.requestMedia(kind)),
  };
}

/** Keeps the blocked-kinds record in step with what the inner adapter answers. */
export function withAndroidBlockedPersistence(
  kind: PermissionKind,
  inner: PermissionAdapter,
): PermissionAdapter {
  // Anything but "blocked" clears the kind, including a "denied" that stands for a failed call.
  const remember = (result: PermissionResult) => {
    if (result === 'blocked') markBlockedKind(kind);
    else clearBlockedKind(kind);
    return result;
  };
  return {
    check: async () => remember(await inner.check()),
    request: async () => remember(await inner.request()),
  };
}

/**
 * Answers without touching the platform or the record.
 */
const never: PermissionAdapter = {
  check: async () => 'denied',
  request: async () => 'denied',
};

export function createPermissionAdapters(
  platform: ZoPermissions = platformPermissions,
): Record<PermissionKind, PermissionAdapter> {
  return {
    microphone: androidDangerousPermission('microphone', platform),
    camera: androidDangerousPermission('camera', platform),
    photoLibraryRead: withAndroidBlockedPersistence(
      'photoLibraryRead',
      mediaPermission('photoLibraryRead', platform),
    ),
    photoLibraryWrite: withAndroidBlockedPersistence(
      'photoLibraryWrite',
      mediaPermission('photoLibraryWrite', platform),
    ),
    speechRecognition: never,
  };
}

/**
 * Built once on load over the real platform; the default flow uses this instance.
 */
export const permissionAdapters = createPermissionAdapters();
