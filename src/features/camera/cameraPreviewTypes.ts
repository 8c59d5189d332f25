import type { StyleProp, ViewStyle } from 'react-native';

/** A picture taken from the preview. */
export interface CameraPicture {
  uri: string;
  width: number;
  height: number;
}

/** What the camera screen calls on its preview. */
export interface CameraPreviewHandle {
  /** A picture of what the preview shows, as JPEG at `quality` (0 to 1); fails when not ready. */
  takePictureAsync(options: { quality: number }): Promise<CameraPicture>;
}

export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
  /** 0 (none) to 1 (the camera's largest). */
  zoom: number;
}
