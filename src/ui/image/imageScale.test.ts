/*
 * Covers the choice of a picture's scale, the naming of its file and the browser's `scaledImage`,
 * which joins the two for the screen's pixel ratio.
 */
import { PixelRatio } from 'react-native';

import { pickImageScale, scaledImageUri } from './imageScale';
import { scaledImage } from './scaledImage.web';

describe('pickImageScale', () => {
  it.each([
    ['a 1x screen', [1, 2, 3], 1, 1],
    ['a 2x screen', [1, 2, 3], 2, 2],
    ['2.625 (a common phone) takes 3x, never a stretched 2x', [1, 2, 3], 2.625, 3],
    ['1.5 takes 2x', [1, 2, 3], 1.5, 2],
    ['a 3x screen with only 1x and 2x takes 2x', [1, 2], 3, 2],
    ['scales in any order', [3, 1, 2], 2, 2],
    ['a single file', [1], 3, 1],
  ])('%s', (_name, scales, ratio, expected) => {
    expect(pickImageScale(scales, ratio)).toBe(expected);
  });
});

describe('scaledImageUri', () => {
  it.each([
    ['1x stays', '/assets/images/splash.513ffc.png', 1, '/assets/images/splash.513ffc.png'],
    [
      '2x before the extension',
      '/assets/images/splash.513ffc.png',
      2,
      '/assets/images/splash.513ffc@2x.png',
    ],
    ['a query stays after it', '/a/logo.png?v=1', 3, '/a/logo@3x.png?v=1'],
  ])('%s', (_name, uri, scale, expected) => {
    expect(scaledImageUri(uri, scale)).toBe(expected);
  });
});

describe('scaledImage in the browser', () => {
  const asset = { uri: '/assets/assets/images/logo.60272e.png', width: 32, height: 32 };

  it.each([
    [1, '/assets/assets/images/logo.60272e.png'],
    [2, '/assets/assets/images/logo.60272e@2x.png'],
    [3, '/assets/assets/images/logo.60272e@3x.png'],
  ])('on a %sx screen draws %s at the 1x size', (ratio, uri) => {
    // `scaledImage` reads the ratio on each call, so the mocked value takes effect here.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    // Only the address changes: width and height stay 32, so a denser file adds detail without
    // changing the layout size.
    expect(scaledImage(asset, [1, 2, 3])).toEqual({ uri, width: 32, height: 32 });
  });

  it('never asks for a scale the picture does not ship at', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(scaledImage(asset, [1, 2])).toMatchObject({
      uri: '/assets/assets/images/logo.60272e@2x.png',
    });
  });
});
