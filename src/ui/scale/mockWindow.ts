import { Dimensions, PixelRatio } from 'react-native';

/** Makes the window and pixel ratio of a test's screen; jest only. */
export function mockWindow({
  width,
  height,
  scale,
}: {
  width: number;
  height: number;
  scale: number;
}) {
  const metrics = { width, height, scale, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(metrics);
  jest.spyOn(PixelRatio, 'get').mockReturnValue(scale);
}
