import { Platform } from 'react-native';

// The native driver is absent in the browser; the JS driver runs the same fades there.
export const TOAST_USE_NATIVE_DRIVER = Platform.OS !== 'web';
