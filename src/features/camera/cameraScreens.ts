// Both camera screens in one chunk: they share most of what they draw.
export { CameraScreen } from './CameraScreen';
export { CameraHistoryScreen } from './CameraHistoryScreen';
