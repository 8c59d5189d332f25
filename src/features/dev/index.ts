export { DevScreen } from './DevScreen';
