export { installToastDisplay } from '@/ui';
export { renderWithKit as renderWithKitProviders } from '@/ui/testing';
