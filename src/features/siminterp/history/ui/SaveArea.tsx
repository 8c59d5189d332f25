import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui';

/** Height of the pinned bottom area above the bottom inset. */
export const SAVE_AREA_HEIGHT = 88;
export const SAVE_AREA_BUTTON = Object.freeze({ width: 184, height: 40, top: 32 });

/**
 * A bottom area fading in from transparent to the surface colour (opaque from 80 %),
 * holding one button; touches outside the button pass through.
 */
export function BottomFadeArea({ children, testID }: { children: ReactNode; testID?: string }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      pointerEvents="box-none"
      style={[styles.area, { height: SAVE_AREA_HEIGHT + bottom }]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={[colors.transparent, colors.surface, colors.surface]}
        locations={[0, 0.8, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="box-none" style={[styles.slot, { paddingBottom: bottom + 16 }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  slot: { flex: 1, alignItems: 'center', paddingTop: SAVE_AREA_BUTTON.top },
});
