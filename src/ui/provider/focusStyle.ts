import { colors } from '../theme';

const STYLE_ID = 'zo-focus-style';
/** Set on the root element while the user moves the focus with the keyboard. */
const KEYBOARD_FOCUS_ATTRIBUTE = 'data-zo-keyboard-focus';

/**
 * The browser frames a focused field, and a control a dialog focuses by itself, where the
 * phone shows nothing. Frames are drawn only after Tab moved the focus, in the kit's
 * accent; a pointer press ends that until the next Tab. Typing never brings a frame.
 */
export function installFocusStyle(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    ':focus{outline:none}' +
    `html[${KEYBOARD_FOCUS_ATTRIBUTE}] :focus-visible{outline:2px solid ${colors.brand};outline-offset:2px}`;
  doc.head.appendChild(style);
  const root = doc.documentElement;
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Tab') root.setAttribute(KEYBOARD_FOCUS_ATTRIBUTE, '');
    },
    true,
  );
  doc.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_FOCUS_ATTRIBUTE), true);
}
