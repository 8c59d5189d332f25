/*
 * Shows the live camera in the browser and hands out still pictures from it. On mount an effect
 * opens a stream, puts it into the video element and keeps its video track in state; a second
 * effect applies the zoom to that track. Through the ref, the parent calls `takePictureAsync`,
 * which copies the current frame to a canvas and returns it as a JPEG data URL with its pixel
 * size. Until a frame has arrived, that call rejects.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPreviewHandle, CameraPreviewProps } from './cameraPreviewTypes';
import { applyTrackZoom, createCameraStreams } from './cameraStreams';

const VIDEO_STYLE: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

/**
 * Browser: the camera through `getUserMedia` into a video element. The screen may go
 * before the camera has answered; the streams helper stops such a late stream at once,
 * and every stream goes with the preview.
 */
export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview({ style, zoom }, ref) {
    const video = useRef<HTMLVideoElement | null>(null);
    const [track, setTrack] = useState<MediaStreamTrack | null>(null);

    useEffect(() => {
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) return undefined;
      const streams = createCameraStreams((c) => media.getUserMedia(c));
      streams
        .open()
        .then((stream) => {
          if (!stream || !video.current) return;
          video.current.srcObject = stream;
          setTrack(stream.getVideoTracks()[0] ?? null);
        })
        .catch((e: unknown) => {
          console.warn('[camera] the camera did not start', { name: (e as Error)?.name });
        });
      // Read now for the cleanup: on unmount React has already set `video.current` to null when
      // this cleanup runs, so the stream could not be detached through the ref.
      const element = video.current;
      return () => {
        streams.dispose();
        if (element) element.srcObject = null;
      };
    }, []);

    useEffect(() => {
      if (track) void applyTrackZoom(track, zoom);
    }, [track, zoom]);

    useImperativeHandle(
      ref,
      () => ({
        async takePictureAsync({ quality }) {
          const v = video.current;
          if (!v || v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || v.videoWidth === 0) {
            throw new Error('camera not ready');
          }
          // The canvas takes the video's own pixel size, not its size on the page. The picture is
          // thus the whole frame, even the edges that `objectFit: 'cover'` hides.
          const canvas = document.createElement('canvas');
          canvas.width = v.videoWidth;
          canvas.height = v.videoHeight;
          const context = canvas.getContext('2d', { alpha: false });
          if (!context) throw new Error('no canvas to draw the picture on');
          context.drawImage(v, 0, 0, canvas.width, canvas.height);
          return {
            uri: canvas.toDataURL('image/jpeg', quality),
            width: canvas.width,
            height: canvas.height,
          };
        },
      }),
      [],
    );

    return (
      <View style={[styles.fill, style]}>
        <video
          ref={video}
          autoPlay
          playsInline
          muted
          style={VIDEO_STYLE}
          data-testid="camera-preview"
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
