import type { ViewStyle } from 'react-native';

/** Style of the zoomed result while the app handles its touches; Android needs none. */
export const OWN_TOUCH_GESTURES: ViewStyle | null = null;
