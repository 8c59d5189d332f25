/*
 * Builds the dependencies a session orchestrator runs on, joining the live store, socket, audio
 * module, permissions and save-status request. The ring buffer and pending intents are created
 * once per call, while transports and playback queues are made when the orchestrator asks for
 * them. Audio calls go through a single port, which a caller can replace, and other overrides are
 * laid over the finished defaults.
 */
import { AppState } from 'react-native';

import { ensurePermission } from '@/features/permissions';
import { audio as appAudio, type ZoAndroidAudio } from '@/platform/audio';

import { getSimulConfig } from './config';
import {
  SIMUL_RECORD_SAMPLE_RATE,
  simulCaptureSource,
  startDuplexSession,
  type DuplexAudioPort,
} from './duplex';
import { createSystemInterruptSubscriber } from './interrupts';
import type { SessionOrchestratorDeps } from './orchestrator';
import { createPlaybackQueue } from './playbackQueue';
import { createPendingIntents } from './rejoin';
import { createPcmRingBuffer, REJOIN_BUFFER_MARGIN_MS } from './ringBuffer';
import { fetchSaveStatus } from './saveStatus';
import { useSimulStore } from './simulStore';
import { createWsTransport } from './transport';

/** What the live session needs of the app's audio module. */
export type SimulAudioPort = DuplexAudioPort &
  Pick<
    ZoAndroidAudio,
    | 'flushPlayback'
    | 'getPlaybackBufferedMs'
    | 'setPlaybackRate'
    | 'isInSystemCall'
    | 'addSystemCallListener'
    | 'addPlaybackInterruptedListener'
  >;

/**
 * The orchestrator's dependencies wired to the app: the live store, the socket, the
 * duplex audio of the audio module, the permission flow and the save-status request.
 */
export function createSimulSessionDependencies(
  options: Pick<SessionOrchestratorDeps, 'onControlStateChange'> &
    Partial<Omit<SessionOrchestratorDeps, 'onControlStateChange'>> & { audio?: SimulAudioPort },
): SessionOrchestratorDeps {
  // Taking the port out of the options keeps it from being spread into the result, where it is not
  // a dependency. The rest is spread last and so wins over the defaults, even where a key is
  // passed as undefined.
  const { audio = appAudio, ...over } = options;
  // Looks the state up at each call, so values such as the settings and last sequence number are
  // current and not those from when the dependencies were built.
  const store = () => useSimulStore.getState();
  return {
    createTransport: () => createWsTransport(),
    startDuplex: (duplexOptions) => startDuplexSession(audio, duplexOptions),
    captureSourceFor: simulCaptureSource,
    ringBuffer: createPcmRingBuffer({
      windowMs: getSimulConfig().limits.rejoinWindowMs + REJOIN_BUFFER_MARGIN_MS,
      sampleRate: SIMUL_RECORD_SAMPLE_RATE,
    }),
    // The sample rate and sink come from the orchestrator, while flushing, buffer level and rate
    // come from the audio port.
    makePlaybackQueue: (sampleRate, sink, onPlayingSegmentChange) =>
      createPlaybackQueue({
        sampleRate,
        sink,
        onPlayingSegmentChange,
        flushNativePlayback: () => audio.flushPlayback(),
        readNativeBufferedMs: () => audio.getPlaybackBufferedMs(),
        // A rate change is not awaited, and a rejection is swallowed so that it does not surface
        // as an unhandled one.
        setPlaybackRate: (rate) => void audio.setPlaybackRate(rate).catch(() => {}),
      }),
    intents: createPendingIntents(),
    dispatch: (action) => store().dispatch(action),
    store: {
      applySegmentEvent: (e) => store().applySegmentEvent(e),
      applyBlockedEvent: (e) => store().applyBlockedEvent(e),
      dropUnfinalizedSegments: () => store().dropUnfinalizedSegments(),
      addRecap: (e) => store().addRecap(e),
      setPlayingSegment: (id) => store().setPlayingSegment(id),
    },
    pollSaveStatus: fetchSaveStatus,
    requestMicPermission: () => ensurePermission('microphone'),
    readSettings: () => store().session.settings,
    subscribeSystemInterrupts: createSystemInterruptSubscriber({
      getAppState: () => AppState.currentState,
      addAppStateListener: (listener) => AppState.addEventListener('change', listener),
      addPlaybackInterruptedListener: (listener) =>
        audio.addPlaybackInterruptedListener(() => listener()),
      addRecordingErrorListener: (listener) =>
        audio.addRecordingErrorListener((event) => {
          // The audio module's recording errors carry an owner, and those of other owners must not
          // interrupt this session.
          if (event.owner === 'siminterp') listener(event);
        }),
      addSystemCallListener: (listener) => audio.addSystemCallListener(listener),
    }),
    isInSystemCall: () => audio.isInSystemCall(),
    readLastSeq: () => store().subtitles.lastSeq,
    ...over,
  };
}
