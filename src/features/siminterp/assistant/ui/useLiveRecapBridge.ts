import { useEffect } from 'react';

import { simulSelectors, useSimulStore } from '../../simulStore';
import { receiveAssistantRecap } from '../engine';

/** Offers every recap of the live store to the session's live thread; the engine adds new ones only. */
export function useLiveRecapBridge(sessionId: string | null | undefined): void {
  const recaps = useSimulStore(simulSelectors.recaps);
  useEffect(() => {
    if (!sessionId) return;
    for (const recap of recaps) {
      receiveAssistantRecap(sessionId, { recapId: recap.recapId, content: recap.content });
    }
  }, [recaps, sessionId]);
}
