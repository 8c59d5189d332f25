export {
  toast,
  toastShow,
  toastShowAuthNotice,
  installToastDisplay,
  uninstallToastDisplay,
  unlockToastAuthLock,
  isToastAuthLocked,
  type ToastDisplay,
} from './bus';
export {
  ToastProvider,
  useToast,
  TOAST_HIDE_AFTER_MS,
  TOAST_FADE_MS,
  TOAST_HIDDEN_OFFSET,
} from './ToastProvider';
export { ToastViewport, type ToastViewportProps } from './ToastViewport';
