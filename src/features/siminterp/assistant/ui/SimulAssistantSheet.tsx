/*
 * Connects the panel to the runtime store: the store decides whether the sheet is open, and local
 * state holds whether it is expanded. Dismissing writes to the store, and the sheet then closes
 * because its selector no longer matches. The panel is mounted only while open.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useT } from '@/i18n';
import { BottomSheet } from '@/ui';

import { useSimulAssistantRuntimeStore } from '../stores';
import { SimulAssistantPanel, type SimulAssistantPanelProps } from './SimulAssistantPanel';

export type SimulAssistantSheetProps = Omit<
  SimulAssistantPanelProps,
  'expanded' | 'onToggleExpanded'
>;

/** The modal sheet of the panel, open while the runtime store names this session's panel. */
export function SimulAssistantSheet(props: SimulAssistantSheetProps) {
  const t = useT();
  const { sessionId, scope } = props;
  const open = useSimulAssistantRuntimeStore((s) => s.panelSessionId === sessionId);
  const initial = scope === 'record';
  const [expanded, setExpanded] = useState(initial);
  // Every opening starts in the scope's own size.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React redraw before the children do, and updating wasOpen
  // first in the pair ends the repetition. A record panel collapsed by the user is set back to
  // expanded on closing, ready for the next opening.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open && expanded !== initial) setExpanded(initial);
  }
  const shownExpanded = open ? expanded : initial;

  return (
    <BottomSheet
      testID="assistant-sheet"
      accessibilityLabel={t('siminterp.assistant.title')}
      open={open}
      onDismiss={() => {
        Keyboard.dismiss();
        useSimulAssistantRuntimeStore.getState().closePanel();
      }}
    >
      {open ? (
        <SimulAssistantPanel
          {...props}
          expanded={shownExpanded}
          onToggleExpanded={() => setExpanded((e) => !e)}
        />
      ) : null}
    </BottomSheet>
  );
}
