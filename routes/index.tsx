export { default } from '@/app/HomePlaceholder';
