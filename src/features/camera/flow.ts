import { withDeadline } from '@/core/async';

import type { PhotoErrorType, PhotoInputType, PhotoOutcomeReporter } from './analytics';
import { mapPhotoErrorType, resolveErrorMsg } from './errors';
import type { PrepareOptions, PreparedUpload } from './prepareUpload';

export type CameraStage = 'idle' | 'recognizing' | 'result' | 'error';
export type RecognizingPhase = 'recognizing' | 'translating';
export type FreezeResizeMode = 'cover' | 'contain';

/** From a round's start to its "translating" phase. */
export const CAMERA_PHASE_DELAY_MS = 1000;
/**
 * The longest the photo request may take, the upload of up to 6 MiB included; past it the
 * round fails as the service's own time-out does.
 */
export const PHOTO_TRANSLATE_TIMEOUT_MS = 30_000;

/** The dialog's text: a string key, or the service's own message. */
export type CameraMessage = { key: string } | { text: string } | null;

export interface PhotoTranslateRequest {
  image: string;
  source_language: string;
  target_language: string;
}

export interface PhotoTranslateReply {
  result: string;
  image?: string;
  message?: string;
}

export interface RoundOptions extends PrepareOptions {
  inputType?: PhotoInputType;
}

/** What the camera's flow needs of the app; tests pass fakes. */
export interface CameraFlowPorts {
  languages(): { sourceLanguage: string; targetLanguage: string };
  isOnline(): boolean;
  prepare(uri: string, options: PrepareOptions): Promise<PreparedUpload>;
  /**
   * Resolves to the reply of a 2xx answer; fails with the error body or the transport
   * failure. `signal` fires when the round is abandoned or runs out of time.
   */
  translate(body: PhotoTranslateRequest, signal: AbortSignal): Promise<PhotoTranslateReply>;
  persistPhoto(from: string): Promise<string>;
  persistBase64Photo(base64: string): Promise<string>;
  resolvePhotoUri(ref: string): string;
  addRecord(input: {
    original: string;
    translated: string;
    sourceLanguage: string;
    targetLanguage: string;
  }): void;
  reportRoundStart(inputType: PhotoInputType, targetLanguage: string): PhotoOutcomeReporter;
  now(): number;
}

export interface CameraFlowState {
  stage: CameraStage;
  phase: RecognizingPhase;
  originalUri: string | null;
  translatedUri: string | null;
  showOriginal: boolean;
  freezeResizeMode: FreezeResizeMode;
  message: CameraMessage;
  inputType: PhotoInputType;
}

export const INITIAL_CAMERA_FLOW: CameraFlowState = {
  stage: 'idle',
  phase: 'recognizing',
  originalUri: null,
  translatedUri: null,
  showOriginal: false,
  freezeResizeMode: 'contain',
  message: null,
  inputType: 'camera',
};

/**
 * The camera screen's stage machine. Every wait of a round compares the round's id with
 * the round number, which every start and cancellation advances, so a late reply of an
 * abandoned round changes nothing and reports nothing.
 */
export function createCameraFlow(ports: CameraFlowPorts) {
  let state = INITIAL_CAMERA_FLOW;
  const listeners = new Set<() => void>();
  let round = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Fires when the round in flight is abandoned, so its request does not run on unseen.
  let roundAbort = new AbortController();
  let pendingOriginal: string | null = null;
  let held: { location: string; base64: string } | null = null;
  let lastTranslated: { sourceLanguage: string; targetLanguage: string } | null = null;

  const set = (patch: Partial<CameraFlowState>) => {
    const next = { ...state, ...patch };
    if (next.stage !== 'recognizing') clearStageTimer();
    state = next;
    for (const l of listeners) l();
  };

  function clearStageTimer() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function cancelInFlight() {
    round += 1;
    clearStageTimer();
    roundAbort.abort();
  }

  function fail(message: CameraMessage) {
    set({ stage: 'error', message });
  }

  async function runTranslate(
    id: number,
    uri: string,
    options: RoundOptions,
    abandoned: AbortSignal,
  ) {
    const { sourceLanguage, targetLanguage } = ports.languages();
    const reporter = ports.reportRoundStart(state.inputType, targetLanguage);
    const outcome = (errorType: PhotoErrorType) => reporter.reportOutcome('fail', { errorType });
    if (!ports.isOnline()) {
      outcome('network');
      fail({ key: 'common.networkUnavailable' });
      return;
    }
    const started = ports.now();
    try {
      let base64: string;
      let uploadUri: string;
      if (held && held.location === uri) {
        base64 = held.base64;
        uploadUri = uri;
      } else {
        const prepared = await ports.prepare(uri, {
          imageSize: options.imageSize,
          cropAspect: options.cropAspect,
        });
        if (id !== round) return;
        base64 = prepared.base64;
        uploadUri = prepared.uri;
        held = { location: uri, base64 };
      }
      const body = {
        image: base64,
        source_language: sourceLanguage,
        target_language: targetLanguage,
      };
      const reply = await withDeadline(
        PHOTO_TRANSLATE_TIMEOUT_MS,
        (signal) => ports.translate(body, signal),
        abandoned,
      );
      if (id !== round) return;
      if (reply.result === 'success' && reply.image) {
        const [original, translated] = await Promise.all([
          ports.persistPhoto(uploadUri),
          ports.persistBase64Photo(reply.image),
        ]);
        if (id !== round) return;
        ports.addRecord({ original, translated, sourceLanguage, targetLanguage });
        const shownOriginal = ports.resolvePhotoUri(original);
        held = { location: shownOriginal, base64 };
        reporter.reportOutcome('success', {
          latencyMs: ports.now() - started,
          targetLanguage,
        });
        showResult(shownOriginal, ports.resolvePhotoUri(translated));
      } else if (reply.result === 'no_text') {
        outcome('no_text');
        fail({ key: 'camera.errorNoText' });
      } else if (reply.result === 'rejected') {
        reporter.reportOutcome('blocked');
        fail({ key: 'common.contentBlocked' });
      } else {
        outcome('backend');
        fail(reply.message ? { text: reply.message } : { key: 'camera.errorTranslateFail' });
      }
    } catch (error) {
      if (id !== round) return;
      const online = ports.isOnline();
      outcome(mapPhotoErrorType(error, online));
      fail({ key: resolveErrorMsg(error, online) });
    }
  }

  function enterRecognizing(uri: string, resizeMode: FreezeResizeMode, options: RoundOptions = {}) {
    round += 1;
    const id = round;
    clearStageTimer();
    roundAbort.abort();
    roundAbort = new AbortController();
    pendingOriginal = null;
    set({
      inputType: options.inputType ?? 'camera',
      originalUri: uri,
      translatedUri: null,
      showOriginal: false,
      freezeResizeMode: resizeMode,
      phase: 'recognizing',
      stage: 'recognizing',
    });
    timer = setTimeout(() => {
      timer = null;
      if (round === id) set({ phase: 'translating' });
    }, CAMERA_PHASE_DELAY_MS);
    void runTranslate(id, uri, options, roundAbort.signal);
  }

  function showResult(originalUri: string, translatedUri: string | null) {
    lastTranslated = ports.languages();
    set({ translatedUri, showOriginal: false, stage: 'result' });
    pendingOriginal = originalUri;
    if (!translatedUri) applyPendingOriginal();
  }

  function applyPendingOriginal() {
    if (pendingOriginal === null) return;
    const uri = pendingOriginal;
    pendingOriginal = null;
    set({ originalUri: uri, freezeResizeMode: 'contain' });
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    enterRecognizing,
    showResult,
    applyPendingOriginal,
    cancelInFlight,
    resetToIdle() {
      cancelInFlight();
      pendingOriginal = null;
      held = null;
      set({
        stage: 'idle',
        originalUri: null,
        translatedUri: null,
        showOriginal: false,
        freezeResizeMode: 'contain',
        message: null,
      });
    },
    /** Both images on the stage: zoom, pan and the toggle work. */
    hasBothImages: () =>
      state.stage === 'result' && state.originalUri !== null && state.translatedUri !== null,
    /** Flips the shown image; gives the view switched to, or null without both images. */
    toggle(): 'original' | 'translated' | null {
      if (!(state.stage === 'result' && state.originalUri && state.translatedUri)) return null;
      const to = state.showOriginal ? 'translated' : 'original';
      set({ showOriginal: !state.showOriginal });
      return to;
    },
    /** The image a download saves: the original while it is shown, else the translated one. */
    downloadUri: () => (state.showOriginal ? state.originalUri : state.translatedUri),
    /** A new round on the shown photo when the target differs from that of the result. */
    syncTarget(targetLanguage: string) {
      if (state.stage !== 'result' || !state.originalUri) return;
      if (lastTranslated && lastTranslated.targetLanguage === targetLanguage) return;
      enterRecognizing(state.originalUri, 'contain', { inputType: state.inputType });
    },
    /** Shows a record handed over by the history screen, abandoning any round. */
    preview(original: string, translated: string | null) {
      cancelInFlight();
      showResult(original, translated);
    },
    dispose() {
      cancelInFlight();
      listeners.clear();
    },
  };
}

export type CameraFlow = ReturnType<typeof createCameraFlow>;

/** Shown uri: the original in "result" with the original asked for, else the translated one if any. */
export function shownUri(s: CameraFlowState): string | null {
  if (s.stage === 'result' && s.showOriginal) return s.originalUri;
  return s.translatedUri ?? s.originalUri;
}
