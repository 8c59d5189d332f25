export { DevScreen as default } from '@/features/dev';
