import type { SystemAlert, SystemAlertButton } from './types';

/**
 * The browser's own modal dialogs: a cancel button with one action becomes a
 * confirm dialog (OK runs the action); anything else an alert whose closing
 * runs the first action.
 */
export const systemAlert = {
  show(title: string, message?: string, buttons: SystemAlertButton[] = []) {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((b) => b.style === 'cancel');
    const actions = buttons.filter((b) => b !== cancel);
    if (cancel && actions.length > 0) {
      if (window.confirm(text)) actions[actions.length - 1].onPress?.();
      else cancel.onPress?.();
      return;
    }
    window.alert(text);
    (actions[0] ?? cancel)?.onPress?.();
  },
} satisfies SystemAlert;

export type * from './types';
