export { CameraRoute as default } from '@/features/camera/routes/CameraRoute';
