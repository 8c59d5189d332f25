export { CameraHistoryRoute as default } from '@/features/camera/routes/CameraHistoryRoute';
