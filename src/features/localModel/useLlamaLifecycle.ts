import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useTranslationStore } from '@/features/translate';

import { useLlamaStore } from './llamaStore';
import { loadLocalRuntime } from './localRuntimeModule';
import { restoreModelDownloadIfNeeded } from './modelDownloadControls';
import { useModelDownloadStore } from './modelDownloadStore';

const wantsModel = () =>
  useTranslationStore.getState().modelKind === 'local' &&
  useModelDownloadStore.getState().status === 'installed';

const isBackground = (state: AppStateStatus) => state === 'background' || state === 'inactive';

/**
 * Loads the on-device model while it is chosen and installed, unloads it on a
 * switch to online translation and when the app leaves the foreground. Bound
 * first by the root layout, for the whole run.
 */
export function useLlamaLifecycle(): void {
  const modelKind = useTranslationStore((s) => s.modelKind);
  const status = useModelDownloadStore((s) => s.status);
  const phase = useLlamaStore((s) => s.phase);
  const change = useRef(0);
  // The unload on leaving the foreground turns the phase to idle; the model must not load
  // again from that change while the app is away, only on its return.
  const away = useRef(isBackground(AppState.currentState));

  useEffect(() => {
    const mine = ++change.current;
    if (modelKind === 'local' && status === 'installed' && phase === 'idle' && !away.current) {
      void restoreModelDownloadIfNeeded().then(() => {
        if (change.current !== mine || away.current) return;
        if (wantsModel() && useLlamaStore.getState().phase === 'idle') {
          void useLlamaStore.getState().loadModel();
        }
      });
    } else if (modelKind === 'online' && phase !== 'idle') {
      void useLlamaStore.getState().unloadModel();
    }
  }, [modelKind, status, phase]);

  useEffect(
    () => () => {
      // The end of the binding drops a restore still waiting to load.
      change.current += 1;
    },
    [],
  );

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const before = previous;
      previous = next;
      if (isBackground(next)) away.current = true;
      else if (next === 'active') away.current = false;
      if (before === 'active' && isBackground(next)) {
        // A load still opening is overtaken too, so no context is left open in the background.
        const open = loadLocalRuntime.peek()?.llamaContext.isReady() === true;
        if (open || useLlamaStore.getState().phase === 'loading') {
          void useLlamaStore.getState().unloadModel();
        }
      } else if (isBackground(before) && next === 'active') {
        const p = useLlamaStore.getState().phase;
        if (wantsModel() && p !== 'ready' && p !== 'loading') {
          void useLlamaStore.getState().loadModel();
        }
      }
    });
    return () => sub.remove();
  }, []);
}
