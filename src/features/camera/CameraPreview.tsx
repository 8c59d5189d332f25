/*
 * Shows the back camera and gives the parent a handle for taking a picture, without exposing the
 * camera view itself.
 */
import { CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import type { CameraPreviewHandle, CameraPreviewProps } from './cameraPreviewTypes';

/** Android: the back camera through expo-camera, which releases the camera with the view. */
export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview({ style, zoom }, ref) {
    const camera = useRef<CameraView>(null);
    useImperativeHandle(
      ref,
      () => ({
        async takePictureAsync({ quality }) {
          // Before the view is mounted the ref is null and this yields undefined, which ends in
          // the same error as a missing picture.
          const picture = await camera.current?.takePictureAsync({ quality, shutterSound: false });
          if (!picture?.uri) throw new Error('camera not ready');
          // Passes on three fields only, so callers do not come to depend on other expo-camera
          // data.
          return { uri: picture.uri, width: picture.width, height: picture.height };
        },
      }),
      [],
    );
    return (
      <CameraView
        ref={camera}
        style={style}
        facing="back"
        mirror={false}
        animateShutter={false}
        autofocus="off"
        zoom={zoom}
      />
    );
  },
);
