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
