export {
  createLazyComponent,
  type LazyComponent,
  type LazyComponentOptions,
} from './createLazyComponent';
export { deferredComponent } from './deferredComponent';
export { usePresence } from './presence';
