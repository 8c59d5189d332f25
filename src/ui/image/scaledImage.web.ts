import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { pickImageScale, scaledImageUri } from './imageScale';

function hasUri(asset: unknown): asset is { uri: string } {
  return (
    typeof asset === 'object' &&
    asset !== null &&
    typeof (asset as { uri?: unknown }).uri === 'string'
  );
}

/**
 * A bundled picture for this screen. The web export hands a picture over as its 1x file
 * only (its `@2x` and `@3x` files lie beside it), which a denser screen would draw blurred:
 * this takes the file of the screen's pixel ratio among the `scales` the picture ships at.
 */
export function scaledImage(
  asset: ImageSourcePropType,
  scales: readonly number[],
): ImageSourcePropType {
  if (!hasUri(asset)) return asset;
  const scale = pickImageScale(scales, PixelRatio.get());
  return scale === 1 ? asset : { ...asset, uri: scaledImageUri(asset.uri, scale) };
}
