export { coveredProps } from './covered';
