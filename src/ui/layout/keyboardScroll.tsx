// Android: scrolls a focused input into view above the keyboard.
export { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
