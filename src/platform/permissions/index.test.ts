import { PermissionsAndroid } from 'react-native';

import { permissions } from './index';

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
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    await expect(permissions.request('microphone')).resolves.toBe(result);
    expect(PermissionsAndroid.request).toHaveBeenCalledWith('android.permission.RECORD_AUDIO');
  });

  it('asks the camera permission by its Android name', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValueOnce(true);
    await expect(permissions.isGranted('camera')).resolves.toBe(true);
    expect(PermissionsAndroid.check).toHaveBeenCalledWith('android.permission.CAMERA');
  });

  it('passes the picker permission on as granted flag, status and can-ask-again', async () => {
    await expect(permissions.getMedia('photoLibraryRead')).resolves.toEqual({
      granted: false,
      status: 'denied',
      canAskAgain: false,
    });
  });
});
