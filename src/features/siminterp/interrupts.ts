import type { SystemInterruptHandlers } from './orchestrator';

interface Subscription {
  remove(): void;
}

/** Where system interruptions come from: the app lifecycle and the audio module. */
export interface SystemInterruptSources {
  getAppState: () => string;
  addAppStateListener: (listener: (state: string) => void) => Subscription;
  addPlaybackInterruptedListener: (listener: () => void) => Subscription;
  addRecordingErrorListener: (
    listener: (event: { owner: string; type: string; fatal: boolean }) => void,
  ) => Subscription;
  addSystemCallListener: (listener: (event: { inCall: boolean }) => void) => Subscription;
}

/**
 * Turns lifecycle changes, lost audio output, an interrupted capture and phone calls into
 * the orchestrator's interruptions. One remover drops all four listeners.
 */
export function createSystemInterruptSubscriber(sources: SystemInterruptSources) {
  return ({ onInterrupt, onForeground }: SystemInterruptHandlers): (() => void) => {
    const visible = () => sources.getAppState() === 'active';
    const subscriptions = [
      sources.addAppStateListener((state) => {
        if (state === 'background') onInterrupt(false);
        else if (state === 'active') onForeground();
      }),
      sources.addPlaybackInterruptedListener(() => onInterrupt(visible())),
      sources.addRecordingErrorListener((event) => {
        if (event.owner === 'siminterp' && event.type === 'interrupted' && event.fatal) {
          onInterrupt(visible());
        }
      }),
      sources.addSystemCallListener((event) => {
        if (event.inCall) onInterrupt(visible(), 'system-call');
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  };
}
