export {
  createLazyComponent,
  type LazyComponent,
  type LazyComponentOptions,
} from './createLazyComponent';
