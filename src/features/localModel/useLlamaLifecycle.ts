import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useTranslationStore } from '@/features/translate';

import { llamaContext } from './llamaContext';
import { useLlamaStore } from './llamaStore';
import { restoreModelDownloadIfNeeded } from './modelDownload';
import { useModelDownloadStore } from './modelDownloadStore';

const wantsModel = () =>
  useTranslationStore.getState().modelKind === 'local' &&
  useModelDownloadStore.getState().status === 'installed';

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

  useEffect(() => {
    const mine = ++change.current;
    if (modelKind === 'local' && status === 'installed' && phase === 'idle') {
      void restoreModelDownloadIfNeeded().then(() => {
        if (change.current !== mine) return;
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
      if (before === 'active' && (next === 'background' || next === 'inactive')) {
        if (llamaContext.isReady()) void useLlamaStore.getState().unloadModel();
      } else if ((before === 'background' || before === 'inactive') && next === 'active') {
        const p = useLlamaStore.getState().phase;
        if (wantsModel() && p !== 'ready' && p !== 'loading') {
          void useLlamaStore.getState().loadModel();
        }
      }
    });
    return () => sub.remove();
  }, []);
}
