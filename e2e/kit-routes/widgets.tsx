/*
 * Mounts animated widgets, a switch, a microphone button and two status views on one page with no
 * feature behind them. The switch and the microphone button are controlled from local state, so a
 * press shows only once its handler has updated that state. The header's edit button has no
 * handler here, and the one given to the page status does nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BouncingDots,
  EmptyState,
  Header,
  HeaderActionButton,
  MicButton,
  PageStatus,
  Screen,
  Switch,
  Text,
  WaveBars,
  colors,
  radii,
  spacing,
} from '@/ui';

// The small animated widgets and status views side by side.
export default function KitWidgetsScreen() {
  // Starts off because the widgets spec clicks the switch once and then expects `aria-checked` to
  // be `true`.
  const [on, setOn] = useState(false);
  // Changes only the button's `active` look; this screen records nothing. The press handler flips
  // the latest value, so two quick presses end where they began.
  const [recording, setRecording] = useState(false);
  return (
    <Screen>
      <Header
        title="组件"
        right={<HeaderActionButton testID="kit-edit" label="编辑" variant="text" />}
      />
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.label}>正在翻译</Text>
          <BouncingDots />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>朗读中</Text>
          <WaveBars size={24} color={colors.brand} />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>自动朗读</Text>
          <Switch
            testID="kit-switch"
            value={on}
            onValueChange={setOn}
            accessibilityLabel="自动朗读"
          />
        </View>
      </View>
      <View style={styles.mic}>
        <MicButton
          testID="kit-mic"
          active={recording}
          onPress={() => setRecording((r) => !r)}
          accessibilityLabel="语音输入"
        />
      </View>
      <View style={styles.status}>
        <PageStatus onBtnPress={() => undefined} />
      </View>
      <View style={styles.empty}>
        <EmptyState text="暂无历史记录" />
      </View>
    </Screen>
  );
}

/**
 * The fixed heights of 300 and 120 give each status view an area of its own, so neither depends on
 * the space left by the widgets above.
 */
const styles = StyleSheet.create({
  card: {
    margin: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
  },
  label: { flex: 1 },
  mic: { alignItems: 'center', paddingVertical: spacing.xl },
  status: { height: 300 },
  empty: { height: 120 },
});
