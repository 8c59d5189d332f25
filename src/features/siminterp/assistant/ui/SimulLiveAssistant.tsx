/*
 * Feeds the shared assistant from the running session's store and sends changes of the auto-recap
 * switch back to the settings store and the session controller. Focus affects only what is drawn,
 * while the recap bridge and the teardown follow the session id itself.
 */
import { useIsFocused } from '@/core/router';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSettingsStore } from '@/core/settings';

import type { SimulSessionController } from '../../orchestrator';
import { simulSelectors, useSimulStore } from '../../simulStore';
import { streamSimulChat } from '../chatTransport';
import { useAssistantTeardown } from './RecordAssistant';
import { SimulAssistant } from './SimulAssistant';
import { useLiveRecapBridge } from './useLiveRecapBridge';

export interface SimulLiveAssistantProps {
  controller: Pick<SimulSessionController, 'updateSettings' | 'pendingControl'>;
  fabStyle?: StyleProp<ViewStyle>;
}

/**
 * The assistant of the running session, with the recap bridge and the
 * auto-recap switch; gone while another screen lies over the live screen.
 */
export function SimulLiveAssistant({ controller, fabStyle }: SimulLiveAssistantProps) {
  const sessionId = useSimulStore(simulSelectors.liveSessionId);
  // A single row in either the translation or the source track counts as context.
  const hasContext = useSimulStore(
    (s) => s.subtitles.translation.order.length > 0 || s.subtitles.source.order.length > 0,
  );
  const autoRecap = useSimulStore((s) => s.session.settings.autoRecapEnabled);
  // Once ended, the switch props become undefined, which makes the panel leave the switch out
  // instead of disabling it.
  const ended = useSimulStore((s) => s.session.phase === 'ended');
  const blocked = useSimulStore((s) => s.session.stopping || s.session.phase === 'saving');
  const focused = useIsFocused();

  useLiveRecapBridge(sessionId);
  // Takes the plain session id, not the one masked by focus, so covering the screen hides the
  // assistant without this hook aborting the answer or closing the panel.
  useAssistantTeardown(sessionId);

  const changeAutoRecap = (value: boolean) => {
    // Stored first, so later sessions start with the choice even if this one ends unconfirmed.
    useSettingsStore.getState().setSimInterpAutoRecap(value);
    void controller.updateSettings({ autoRecapEnabled: value });
  };

  return (
    <SimulAssistant
      sessionId={focused ? sessionId : null}
      scope="live"
      hasContext={hasContext}
      transport={streamSimulChat}
      autoRecapEnabled={ended ? undefined : autoRecap}
      onAutoRecapChange={ended ? undefined : changeAutoRecap}
      autoRecapDisabled={blocked || controller.pendingControl !== null}
      fabStyle={fabStyle}
    />
  );
}
