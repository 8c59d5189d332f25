// The app's UI kit: tokens, controls, toasts, icons and dialogs.
export * from './theme';
export * from './scale';
export * from './text';
export * from './button';
export * from './icons';
export { KitProvider } from './provider';
export * from './toast';
export * from './keyboard';
export * from './dialogs';
export * from './layout';
export * from './webview';
export * from './sheets';
export * from './language';
export * from './popover';
export * from './widgets';
export * from './status';
export * from './input';
export * from './lazy';
