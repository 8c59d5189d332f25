import { View, type ViewStyle } from 'react-native';

import { SWITCH_CURVE, SWITCH_DURATION_MS, SWITCH_THUMB_TRAVEL } from './pulseTiming';

/** The view that carries the switch's moving styles. */
export const MotionView = View;

// The browser's own transition, on the same duration and curve as on Android.
const transition = (property: string) =>
  ({
    transitionProperty: property,
    transitionDuration: `${SWITCH_DURATION_MS}ms`,
    transitionTimingFunction: `cubic-bezier(${SWITCH_CURVE.join(', ')})`,
  }) as ViewStyle;

/**
 * The track colour and thumb offset of a switch. A CSS transition runs them to the
 * new end when `value` changes; the first value is drawn without one.
 */
export function useSwitchMotion(value: boolean, offColor: string, onColor: string) {
  return {
    trackStyle: [{ backgroundColor: value ? onColor : offColor }, transition('background-color')],
    thumbStyle: [
      { transform: [{ translateX: value ? SWITCH_THUMB_TRAVEL : 0 }] },
      transition('transform'),
    ],
  };
}
