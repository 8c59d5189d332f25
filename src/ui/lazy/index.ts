export { createLazyComponent, type LazyComponent } from './createLazyComponent';
