// The camera's screens, apart from its index so that the first page never loads the camera.
export { useCameraPermission, usePhotoTranslate } from './hooks';
export { CameraRoute, CameraScreen } from './CameraScreen';
export { CameraHistoryRoute, CameraHistoryScreen } from './CameraHistoryScreen';
