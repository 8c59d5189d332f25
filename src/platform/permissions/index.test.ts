/*
 * Checks how the Android permission binding names its requests and translates the answers. Device
 * permissions go through spies on `PermissionsAndroid`, photo reading through a mocked image
 * picker, and photo saving through a fake media library that records its permission calls.
 * Together the cases pin which library serves which permission.
 */
import { PermissionsAndroid } from 'react-native';

import { fakeMediaLibrary } from '@/testing/fakeExpoMediaLibrary';

import { permissions } from './index';

// The media library's own JavaScript over a stand-in of its Android module.
jest.mock('expo-media-library', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('@/testing/fakeExpoMediaLibrary').mediaLibraryOnFakeNative(),
);

// The answer includes `expires`, which the binding has to drop: the `toEqual` on the read
// permission would fail if it were passed on.
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'denied',
    canAskAgain: false,
    expires: 'never',
  })),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

describe('Android permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'never_ask_again'],
  ] as const)('a request answered %s', async (answer, result) => {
    // Replaces the system dialog for a single call, so each case queues its own answer.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    await expect(permissions.request('microphone')).resolves.toBe(result);
    expect(PermissionsAndroid.request).toHaveBeenCalledWith('android.permission.RECORD_AUDIO');
  });

  it('asks the camera permission by its Android name', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValueOnce(true);
    await expect(permissions.isGranted('camera')).resolves.toBe(true);
    // Goes through `check`, which reports the current state without showing a dialog.
    expect(PermissionsAndroid.check).toHaveBeenCalledWith('android.permission.CAMERA');
  });

  it('passes the picker permission on as granted flag, status and can-ask-again', async () => {
    await expect(permissions.getMedia('photoLibraryRead')).resolves.toEqual({
      granted: false,
      status: 'denied',
      canAskAgain: false,
    });
  });

  // Pairs each binding method with the kind of call the fake should record: reading the state must
  // not turn into a prompt.
  it.each([
    ['getMedia', 'get'],
    ['requestMedia', 'request'],
  ] as const)(
    '%s of the photo-save permission asks the media library write-only',
    async (fn, kind) => {
      fakeMediaLibrary.reset();
      fakeMediaLibrary.permission = {
        status: 'denied',
        granted: false,
        canAskAgain: false,
        expires: 'never',
      };
      await expect(permissions[fn]('photoLibraryWrite')).resolves.toEqual({
        granted: false,
        status: 'denied',
        canAskAgain: false,
      });
      // Exactly one call is expected. `writeOnly: true` is the single argument the binding passes,
      // and `granular` stays undefined because no second one is given.
      expect(fakeMediaLibrary.permissionCalls).toEqual([
        { kind, writeOnly: true, granular: undefined },
      ]);
    },
  );
});
