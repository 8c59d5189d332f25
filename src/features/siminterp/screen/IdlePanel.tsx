import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { spacing, Text } from '@/ui';

import type { SimulFailure } from '../sessionState';

import { failureMessage } from './idlePanelRules';

export interface IdlePanelProps {
  failure: SimulFailure | null;
  isStarting: boolean;
  /** The top safe-area inset plus the header's height. */
  topOffset: number;
}

/** The invitation to start, the starting hint and why the last start failed. */
export function IdlePanel({ failure, isStarting, topOffset }: IdlePanelProps) {
  const t = useT();
  const message = failureMessage(failure, t);
  return (
    // The band at the bottom puts the title at the centre of the whole window.
    <View testID="siminterp-idle" style={[styles.panel, { paddingBottom: topOffset }]}>
      <View>
        <Text testID="siminterp-idle-title" weight="semibold" color="text" style={styles.title}>
          {t('siminterp.idle.title')}
        </Text>
        {/* Hung below the title, so whatever shows here never moves it. */}
        <View style={styles.below}>
          {isStarting ? (
            <Text
              testID="siminterp-idle-starting"
              size="sm"
              lineHeight={20}
              color="textTertiary"
              style={[styles.center, styles.starting]}
            >
              {t('siminterp.idle.starting')}
            </Text>
          ) : null}
          {message !== null ? (
            <Text
              testID="siminterp-idle-failure"
              size="sm"
              lineHeight={20}
              color="danger"
              style={styles.center}
            >
              {message}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  title: { fontSize: 21, lineHeight: 29, textAlign: 'center' },
  below: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: spacing.xs,
    gap: spacing.xs,
  },
  center: { textAlign: 'center' },
  starting: { maxWidth: 260 },
});
