export { MemoryScreen as default } from '@/features/home/routes';
