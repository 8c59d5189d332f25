import { useEffect, useMemo, useRef, useState } from 'react';

import { createSimulSessionDependencies } from './binding';
import {
  createSessionOrchestrator,
  type SimulPendingControl,
  type SimulSessionController,
} from './orchestrator';
import { useSimulStore } from './simulStore';

/**
 * One session controller per mount of the live screen, disposed on unmount (which stops
 * a running session). The returned record changes with `pendingControl`, so busy states
 * redraw.
 */
export function useSimulSession(): SimulSessionController {
  const [pendingControl, setPendingControl] = useState<SimulPendingControl>(null);
  const controllerRef = useRef<SimulSessionController | null>(null);

  useEffect(() => {
    const store = useSimulStore.getState();
    // The screen always opens on a fresh idle session.
    if (store.session.phase !== 'idle') store.resetSession();
    const controller = createSessionOrchestrator(
      createSimulSessionDependencies({
        onControlStateChange: () => {
          if (controllerRef.current === controller) {
            setPendingControl(controller.pendingControl);
          }
        },
      }),
    );
    controllerRef.current = controller;
    return () => {
      if (controllerRef.current === controller) controllerRef.current = null;
      void controller.dispose();
    };
  }, []);

  return useMemo(
    () => ({
      start: () => controllerRef.current?.start() ?? Promise.resolve(),
      togglePause: () => controllerRef.current?.togglePause() ?? Promise.resolve(),
      updateSettings: (patch) => controllerRef.current?.updateSettings(patch) ?? Promise.resolve(),
      stop: () => controllerRef.current?.stop() ?? Promise.resolve(),
      dispose: () => controllerRef.current?.dispose() ?? Promise.resolve(),
      pendingControl,
    }),
    [pendingControl],
  );
}
