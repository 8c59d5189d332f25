export {
  createLazyComponent,
  type LazyComponent,
  type LazyComponentOptions,
} from './createLazyComponent';
export { deferredComponent } from './deferredComponent';
export { LAZY_RELOAD_DELAY_MS, createReloadingLazyComponent } from './reloadingLazyComponent';
export { usePresence } from './presence';
export { partComponent, useLazyOpen } from './lazyOpen';
