/** The part of `navigator.mediaDevices` a preview uses. */
export type OpenMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>;

/** The back camera where there is one, any camera otherwise; no microphone. */
export const BACK_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
};

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The camera streams of one preview. A stream that arrives after the preview has gone is
 * stopped at once; `dispose` stops every stream the preview opened, so no track (and no
 * camera light) outlives it.
 */
export function createCameraStreams(openMedia: OpenMedia) {
  const live = new Set<MediaStream>();
  let disposed = false;
  return {
    /** Opens a stream; null when the preview went away before it came. */
    async open(constraints: MediaStreamConstraints = BACK_CAMERA): Promise<MediaStream | null> {
      if (disposed) return null;
      const stream = await openMedia(constraints);
      if (disposed) {
        stopStream(stream);
        return null;
      }
      live.add(stream);
      return stream;
    },
    dispose(): void {
      disposed = true;
      for (const stream of live) stopStream(stream);
      live.clear();
    },
  };
}

/** A zoom of 0 to 1 on a track's own zoom range; nothing for a camera without zoom. */
export function applyTrackZoom(track: MediaStreamTrack, zoom: number): Promise<void> {
  const range = (track.getCapabilities?.() as { zoom?: { min: number; max: number } } | undefined)
    ?.zoom;
  if (!range) return Promise.resolve();
  const value = range.min + Math.min(1, Math.max(0, zoom)) * (range.max - range.min);
  return track
    .applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] })
    .catch(() => undefined);
}
