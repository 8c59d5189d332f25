/**
 * The file to draw for a screen: the smallest scale that covers its pixel ratio, so the
 * picture is never stretched, or the largest there is on a denser screen.
 */
export function pickImageScale(scales: readonly number[], pixelRatio: number): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((scale) => scale >= pixelRatio) ?? sorted[sorted.length - 1] ?? 1;
}

/** The address of a picture's file at a scale: `@2x` before the extension, as the export names it. */
export function scaledImageUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  const at = uri.search(/\.[A-Za-z0-9]+(?=$|[?#])/);
  return at < 0 ? uri : `${uri.slice(0, at)}@${scale}x${uri.slice(at)}`;
}
