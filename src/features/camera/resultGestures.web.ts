import type { ViewStyle } from 'react-native';

/**
 * Style of the zoomed result while the app handles its touches: the browser takes no pan,
 * pinch or swipe-back over it, or a pan of the image would scroll or leave the page.
 */
export const OWN_TOUCH_GESTURES = { touchAction: 'none' } as ViewStyle;
