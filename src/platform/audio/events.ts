import type { AudioSubscription, ZoAndroidAudioSystemCall } from './types';

/** A plain listener set with subscriptions. */
export function createListenerSet<E>() {
  const listeners = new Set<(event: E) => void>();
  return {
    add(listener: (event: E) => void): AudioSubscription {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit(event: E): void {
      for (const l of [...listeners]) {
        try {
          l(event);
        } catch (e) {
          // One failing listener does not keep the event from the others.
          console.warn('[audio] listener failed', { message: (e as Error)?.message });
        }
      }
    },
  };
}

/** The phone-call side where nothing reports calls: never in one, no events. */
export const NO_SYSTEM_CALLS = {
  isInSystemCall: () => false,
  addSystemCallListener: () => ({ remove() {} }),
} satisfies ZoAndroidAudioSystemCall;
