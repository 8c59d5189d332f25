/*
 * Checks how lifecycle and audio events turn into interruptions and returns to the foreground, and
 * that one remover unsubscribes from all sources. The fake sources hold listeners by kind and a
 * changeable app state. Each table case subscribes, sets the state, fires a single event and
 * compares the recorded calls, where an empty list means the event is ignored.
 */
import { createSystemInterruptSubscriber, type SystemInterruptSources } from './interrupts';

function sources() {
  let appState = 'active';
  const listeners: Record<string, ((e: never) => void)[]> = {};
  // Builds the subscribe function of one kind. Removing a listener leaves a shorter list under its
  // kind, so a fully removed kind shows as an empty list, which the last test looks for.
  const add =
    (kind: string) =>
    (listener: (e: never) => void): { remove(): void } => {
      (listeners[kind] ??= []).push(listener);
      return { remove: () => (listeners[kind] = listeners[kind].filter((l) => l !== listener)) };
    };
  const src: SystemInterruptSources = {
    getAppState: () => appState,
    addAppStateListener: add('app') as never,
    addPlaybackInterruptedListener: add('playback') as never,
    addRecordingErrorListener: add('recording') as never,
    addSystemCallListener: add('call') as never,
  };
  // Firing a kind without listeners does nothing. Events without a payload reach the listener as
  // undefined.
  const fire = (kind: string, event?: object) =>
    (listeners[kind] ?? []).forEach((l) => l(event as never));
  return {
    src,
    fire,
    listeners,
    setState: (s: string) => (appState = s),
  };
}

describe('system interrupt subscriber', () => {
  // In an interrupt entry the second item tells whether the app was in view and the third is the
  // kind. The undefined is written out because the handler records three items even when no kind
  // is given.
  it.each<{ name: string; state: string; kind: string; event?: object; calls: unknown[][] }>([
    {
      name: 'the app sent to the background',
      state: 'background',
      kind: 'app',
      event: 'background' as never,
      calls: [['interrupt', false, undefined]],
    },
    {
      name: 'the app active again',
      state: 'active',
      kind: 'app',
      event: 'active' as never,
      calls: [['foreground']],
    },
    {
      name: 'an inactive app',
      state: 'inactive',
      kind: 'app',
      event: 'inactive' as never,
      calls: [],
    },
    {
      name: 'playback taken while in view',
      state: 'active',
      kind: 'playback',
      calls: [['interrupt', true, undefined]],
    },
    {
      name: 'playback taken in the background',
      state: 'background',
      kind: 'playback',
      calls: [['interrupt', false, undefined]],
    },
    {
      name: 'an interrupted capture of the session',
      state: 'active',
      kind: 'recording',
      event: { owner: 'siminterp', type: 'interrupted', fatal: true },
      calls: [['interrupt', true, undefined]],
    },
    {
      name: 'an interrupted capture of another owner',
      state: 'active',
      kind: 'recording',
      event: { owner: 'stt', type: 'interrupted', fatal: true },
      calls: [],
    },
    {
      name: 'a capture interruption that is not fatal',
      state: 'active',
      kind: 'recording',
      event: { owner: 'siminterp', type: 'interrupted', fatal: false },
      calls: [],
    },
    {
      name: 'a phone call',
      state: 'active',
      kind: 'call',
      event: { inCall: true },
      calls: [['interrupt', true, 'system-call']],
    },
    {
      name: 'the end of a phone call',
      state: 'active',
      kind: 'call',
      event: { inCall: false },
      calls: [],
    },
  ])('$name', ({ state, kind, event, calls }) => {
    const s = sources();
    const seen: unknown[][] = [];
    createSystemInterruptSubscriber(s.src)({
      onInterrupt: (visible, k) => seen.push(['interrupt', visible, k]),
      onForeground: () => seen.push(['foreground']),
    });
    // Set after subscribing, when the state was still 'active'. The background playback case
    // therefore passes only if visibility is read when the event arrives.
    s.setState(state);
    s.fire(kind, event);
    expect(seen).toEqual(calls);
  });

  it('removes all four listeners at once', () => {
    const s = sources();
    const remove = createSystemInterruptSubscriber(s.src)({
      onInterrupt: () => {},
      onForeground: () => {},
    });
    remove();
    expect(Object.values(s.listeners).every((l) => l.length === 0)).toBe(true);
  });
});
