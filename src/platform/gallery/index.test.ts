/*
 * Checks that the Android gallery saves an image URI as a media library asset and passes a failure
 * on to its caller. The tests share one fake, reset before each, whose `created` list shows what
 * was saved.
 */
import { fakeMediaLibrary } from '@/testing/fakeExpoMediaLibrary';

import { gallery } from './index';

// The media library's own JavaScript over a stand-in of its Android module.
jest.mock('expo-media-library', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('@/testing/fakeExpoMediaLibrary').mediaLibraryOnFakeNative(),
);

beforeEach(() => fakeMediaLibrary.reset());

describe('Android gallery', () => {
  it('saves the image file as a new asset of the media library, in no album', async () => {
    await gallery.saveImage('file:///data/user/0/com.zo.translate/files/photos/p1.jpg');
    // `toEqual` ignores undefined properties, so an entry without an `album` key matches too.
    expect(fakeMediaLibrary.created).toEqual([
      { filePath: 'file:///data/user/0/com.zo.translate/files/photos/p1.jpg', album: undefined },
    ]);
  });

  it('fails when the media library cannot save it', async () => {
    fakeMediaLibrary.createFails = 'Could not create asset';
    await expect(gallery.saveImage('file:///photos/p1.jpg')).rejects.toThrow(
      'Could not create asset',
    );
    expect(fakeMediaLibrary.created).toEqual([]);
  });
});
