import { isOnline } from '@/core/network';

import { loadOnlineStt } from './onlineSttModule';
import { useSttStore } from './sttStore';

// Bumped by a stop or cancel that comes while the session code is still on its way.
let startTicket = 0;

/** Speech input is offered from the start; its listeners bind once its code is loaded. */
export function initSttSession(): void {
  const loaded = loadOnlineStt.peek();
  if (loaded) loaded.initOnlineStt();
  else useSttStore.getState().setIsAvailable(true);
}

/** Starts dictation, loading the session code first if it is not here yet. */
export function sttStart(language: string): Promise<boolean> {
  const loaded = loadOnlineStt.peek();
  if (loaded) {
    loaded.initOnlineStt();
    return loaded.onlineStart(language);
  }
  const ticket = ++startTicket;
  return loadOnlineStt().then(
    (stt) => {
      stt.initOnlineStt();
      // Released or canceled before the code arrived: nothing is started.
      return ticket === startTicket ? stt.onlineStart(language) : false;
    },
    () => {
      // The same toast as a session that could not begin.
      useSttStore.getState().emitError(isOnline() ? 'failed' : 'offline');
      return false;
    },
  );
}

export function sttStop(): void {
  const loaded = loadOnlineStt.peek();
  if (loaded) loaded.onlineStop();
  else startTicket++;
}

export function sttCancel(): void {
  const loaded = loadOnlineStt.peek();
  if (loaded) loaded.onlineCancel();
  else startTicket++;
}

/** For the account's logout: ends any session; without one only the last error goes. */
export function resetSttRuntime(): void {
  const loaded = loadOnlineStt.peek();
  startTicket++;
  if (loaded) loaded.resetOnlineStt();
  else useSttStore.getState().clearLastError();
}
