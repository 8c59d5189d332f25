import type {
  AccessibilityActionEvent,
  AccessibilityState,
  AccessibilityValue,
} from 'react-native';

import { i18n } from '@/i18n';

/** The roles a kit pressable takes. */
export type KitPressRole =
  'button' | 'link' | 'checkbox' | 'switch' | 'tab' | 'menuitem' | 'radio' | 'adjustable';

/** The ARIA attributes a state or value becomes; react-native-web reads these, not the states. */
export interface AriaStateProps {
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  'aria-valuetext'?: string;
}

const CHECKABLE: ReadonlySet<KitPressRole> = new Set(['checkbox', 'switch', 'radio']);
// ARIA allows these attributes only on some roles; elsewhere they are a fault of their own.
const SELECTABLE: ReadonlySet<KitPressRole> = new Set(['tab']);
const EXPANDABLE: ReadonlySet<KitPressRole> = new Set(['button', 'link', 'tab', 'menuitem']);

/**
 * The ARIA twin of a control's `accessibilityState` and `accessibilityValue`, limited to what
 * the role may carry. The phone reads the same values from the states themselves.
 */
export function ariaStateProps(
  role: KitPressRole,
  state: AccessibilityState | undefined,
  value: AccessibilityValue | undefined,
): AriaStateProps {
  const aria: AriaStateProps = {};
  if (state?.busy) aria['aria-busy'] = true;
  if (state?.checked !== undefined && CHECKABLE.has(role)) aria['aria-checked'] = state.checked;
  if (state?.selected !== undefined && SELECTABLE.has(role)) aria['aria-selected'] = state.selected;
  if (state?.expanded !== undefined && EXPANDABLE.has(role)) aria['aria-expanded'] = state.expanded;
  if (role === 'adjustable' && value) {
    if (value.min !== undefined) aria['aria-valuemin'] = value.min;
    if (value.max !== undefined) aria['aria-valuemax'] = value.max;
    if (value.now !== undefined) aria['aria-valuenow'] = value.now;
    if (value.text !== undefined) aria['aria-valuetext'] = value.text;
  }
  return aria;
}

/** What a key does on a focused control in the browser, beyond the Enter that presses all. */
export type KeyAction = 'press' | 'increment' | 'decrement' | null;

/**
 * Space toggles a checkbox, switch or radio as it does a button (react-native-web presses only
 * buttons on Space); the arrows move a slider by one of its own steps.
 */
export function keyActionOf(role: KitPressRole | undefined, key: string): KeyAction {
  if (role !== undefined && CHECKABLE.has(role) && (key === ' ' || key === 'Spacebar'))
    return 'press';
  if (role === 'adjustable') {
    if (key === 'ArrowRight' || key === 'ArrowUp') return 'increment';
    if (key === 'ArrowLeft' || key === 'ArrowDown') return 'decrement';
  }
  return null;
}

/** The part of a browser key event the kit reads. */
export interface KitKeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/** The handlers a key press may reach. */
export interface KeyTargets {
  role: KitPressRole | undefined;
  disabled?: boolean | null;
  onPress?: ((event: never) => void) | null;
  accessibilityActions?: readonly { name: string }[];
  onAccessibilityAction?: ((event: AccessibilityActionEvent) => void) | null;
}

/**
 * Runs what a key does on a control (see `keyActionOf`); a held Space toggles once. Returns
 * whether the key was taken, in which case the page does not scroll.
 */
export function handleControlKey(event: KitKeyEvent, targets: KeyTargets): boolean {
  const action = keyActionOf(targets.role, event.key);
  if (action === null || targets.disabled) return false;
  if (action === 'press') {
    if (!targets.onPress) return false;
    event.preventDefault();
    if (!event.repeat) (targets.onPress as (e: unknown) => void)(event);
    return true;
  }
  const offered = targets.accessibilityActions?.some((a) => a.name === action) ?? false;
  if (!offered || !targets.onAccessibilityAction) return false;
  event.preventDefault();
  // Handlers read only the action's name, as the phone's screen reader sends it.
  targets.onAccessibilityAction({
    nativeEvent: { actionName: action },
  } as AccessibilityActionEvent);
  return true;
}

/**
 * A control's name followed by the value it shows ("选择我方语言，英语"), so that what a screen
 * reader says matches what is on the screen. A missing part leaves the other alone.
 */
export function nameWithValue(
  name: string | undefined,
  value: string | null | undefined,
  locale: string = i18n.locale,
): string | undefined {
  const shown = value?.trim() ?? '';
  if (!name) return shown === '' ? name : shown;
  // A name that already says the value (a trigger named by its language) stays as it is.
  if (shown === '' || name.includes(shown)) return name;
  return `${name}${locale.startsWith('zh') ? '，' : ', '}${shown}`;
}
