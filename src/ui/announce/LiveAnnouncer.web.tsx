import { StyleSheet, Text, View } from 'react-native';

import type { LiveAnnouncerProps } from './types';

/**
 * In the browser a polite live region that is never seen: each announcement replaces the
 * last as a new node, so the same text arriving twice is read twice.
 */
export function LiveAnnouncer({ announcement, testID }: LiveAnnouncerProps) {
  return (
    <View aria-live="polite" style={styles.offscreen} pointerEvents="none" testID={testID}>
      {announcement && announcement.text !== '' ? (
        <Text key={announcement.id}>{announcement.text}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    left: -10000,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
});
