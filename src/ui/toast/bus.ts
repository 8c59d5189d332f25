/**
 * The module-level toast bus. Any code (screens, request handlers, stores) can
 * raise a toast; it forwards to the one display function that the mounted
 * `ToastProvider` installs. Before that, every toast is dropped.
 */

/** Shows `message`; `isAuthNotice` marks the expired-session notice that holds the lock. */
export type ToastDisplay = (message: string, isAuthNotice: boolean) => void;

let display: ToastDisplay | null = null;
let authLock = false;

/** Shows an ordinary toast, unless no provider is drawn yet or an auth notice holds the lock. */
export function toastShow(message: string): void {
  if (authLock || !display) return;
  display(message, false);
}

/** Shows the auth notice and takes the lock, which drops ordinary toasts until it has faded out. */
export function toastShowAuthNotice(message: string): void {
  if (!display) return;
  authLock = true;
  display(message, true);
}

/** Makes `fn` the display function; clears the lock. */
export function installToastDisplay(fn: ToastDisplay): void {
  display = fn;
  authLock = false;
}

/** Removes the display function; clears the lock. */
export function uninstallToastDisplay(): void {
  display = null;
  authLock = false;
}

/** Clears the auth lock (the provider calls it when a notice has faded out). */
export function unlockToastAuthLock(): void {
  authLock = false;
}

/** Whether the auth lock is held; for tests and diagnostics. */
export function isToastAuthLocked(): boolean {
  return authLock;
}

/** The bus, callable from anywhere. */
export const toast = Object.freeze({ show: toastShow, showAuthNotice: toastShowAuthNotice });
