export {
  useKeyboardState,
  getKeyboardState,
  subscribeKeyboardState,
  type KeyboardState,
} from './keyboardState';
