import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToast } from '@/ui';

import { useSimulAssistantRuntimeStore } from '../stores';
import { SimulAssistantFab } from './SimulAssistantFab';
import type { SimulAssistantInputs } from './SimulAssistantPanel';
import { SimulAssistantSheet } from './SimulAssistantSheet';

export interface SimulAssistantProps extends Omit<SimulAssistantInputs, 'sessionId'> {
  /** None or empty shows nothing. */
  sessionId: string | null | undefined;
  /** Where the screen places the floating button. */
  fabStyle?: StyleProp<ViewStyle>;
}

/** The assistant on a screen: the floating button and the panel sheet of one session. */
export function SimulAssistant({ sessionId, fabStyle, ...inputs }: SimulAssistantProps) {
  const toast = useToast();
  const insets = useSafeAreaInsets();
  if (!sessionId) return null;
  return (
    <>
      <SimulAssistantFab
        style={fabStyle}
        onPress={() => useSimulAssistantRuntimeStore.getState().openPanel(sessionId)}
      />
      <SimulAssistantSheet {...inputs} sessionId={sessionId} toast={toast} insets={insets} />
    </>
  );
}
