export { MemoryRoute as default } from '@/features/home/routes/MemoryRoute';
