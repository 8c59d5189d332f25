import type { ImageSourcePropType } from 'react-native';

/**
 * A bundled picture for this screen. On the phone the bundler's asset already resolves to
 * the file of the screen's density, so it is handed on as it is.
 */
export function scaledImage(
  asset: ImageSourcePropType,
  _scales: readonly number[],
): ImageSourcePropType {
  return asset;
}
