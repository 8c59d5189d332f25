import { useEffect, useRef, useState } from 'react';

import { hasDownloadIndicator } from './dockRules';

/** How long the header shows a finished download as done. */
export const DOWNLOAD_DONE_DISPLAY_MS = 1500;

export interface DownloadIndicatorState {
  /** The header may show the indicator of a running, paused or failed download. */
  flag: boolean;
  downloadComplete: boolean;
}

/** What a change of the download status does to the indicator. */
export function downloadStatusStep(
  previous: string,
  next: string,
  state: DownloadIndicatorState,
): { state: DownloadIndicatorState; timer: 'start' | 'cancel' | 'keep' } {
  if (next === 'installed' && (previous === 'downloading' || previous === 'verifying')) {
    return { state: { flag: true, downloadComplete: true }, timer: 'start' };
  }
  if (next !== 'installed') {
    return {
      state: { flag: hasDownloadIndicator(next) ? state.flag : false, downloadComplete: false },
      timer: 'cancel',
    };
  }
  return { state, timer: 'keep' };
}

/**
 * The header's download indicator over the download status: shown while the flag is
 * set for a status that has one, or during the 1500 ms done display. `onDone` runs
 * when that display ends (the home screen closes the download dialog then).
 */
export function useDownloadIndicator(
  status: string,
  onDone: () => void,
): {
  showDownloadProgress: boolean;
  downloadComplete: boolean;
  setFlag: (flag: boolean) => void;
  reset: () => void;
} {
  const [state, setState] = useState<DownloadIndicatorState>(() => ({
    flag: hasDownloadIndicator(status),
    downloadComplete: false,
  }));
  const previous = useRef(status);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });

  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  });

  useEffect(() => {
    const prev = previous.current;
    previous.current = status;
    const step = downloadStatusStep(prev, status, stateRef.current);
    if (step.timer !== 'keep' && timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    if (step.timer === 'start') {
      timer.current = setTimeout(() => {
        timer.current = null;
        onDoneRef.current();
        setState({ flag: false, downloadComplete: false });
      }, DOWNLOAD_DONE_DISPLAY_MS);
    }
    stateRef.current = step.state;
    // The same flags keep the same state: the screen does not draw itself again for nothing.
    setState((s) =>
      s.flag === step.state.flag && s.downloadComplete === step.state.downloadComplete
        ? s
        : step.state,
    );
  }, [status]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return {
    showDownloadProgress: (hasDownloadIndicator(status) && state.flag) || state.downloadComplete,
    downloadComplete: state.downloadComplete,
    setFlag: (flag) => setState((s) => ({ ...s, flag })),
    reset: () => setState({ flag: false, downloadComplete: false }),
  };
}
