export { DevScreen as default } from '@/telemetry/dev';
