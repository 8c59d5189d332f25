import { View, type Insets } from 'react-native';

/**
 * The browser has no hit slop: an empty area around the drawing, inside the pressable,
 * takes the touches that the slop takes on the phone.
 */
export function TouchExtension({ slop }: { slop: Insets }) {
  return (
    <View
      aria-hidden
      style={{
        position: 'absolute',
        top: -(slop.top ?? 0),
        bottom: -(slop.bottom ?? 0),
        left: -(slop.left ?? 0),
        right: -(slop.right ?? 0),
      }}
    />
  );
}
