export { KitProvider } from './KitProvider';
