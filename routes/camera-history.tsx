export { CameraHistoryRoute as default } from '@/features/camera/CameraHistoryScreen';
