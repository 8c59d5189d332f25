export { Portal, PortalProvider } from './Portal';
export type { KitPortalProps, KitPortalProviderProps } from './types';
