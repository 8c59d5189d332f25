/*
 * Drives the camera's stage machine through whole photo rounds, with fakes for each port and fake
 * timers for the clock. setup returns the flow together with arrays that collect the starts,
 * outcomes and records it produced, and its overrides swap single ports to force a case. A test
 * starts a round, lets pending promises settle with flush, then compares the state and those
 * arrays. Replies held back by deferred let a test abandon a round while its request is still
 * open.
 */
import { DeadlineError } from '@/core/async';

import { ImageTooSmallError } from './prepareUpload';
import {
  CAMERA_PHASE_DELAY_MS,
  createCameraFlow,
  PHOTO_TRANSLATE_TIMEOUT_MS,
  shownUri,
  type CameraFlowPorts,
  type PhotoTranslateReply,
} from './flow';

/**
 * The promise runs its callback at once, so resolve and reject are set by the time they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Runs ten rounds of promise callbacks, enough for the chained waits of a round with instant
 * fakes. It moves no timers, so the phase delay and the deadline do not fire here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(overrides: Partial<CameraFlowPorts> = {}) {
  const langs = { sourceLanguage: 'auto', targetLanguage: 'zh' };
  const outcomes: unknown[][] = [];
  const starts: unknown[][] = [];
  const records: unknown[] = [];
  // One counter serves both persist fakes. The flow calls persistPhoto first, so a first round
  // stores its original as n1.jpg and its translation as n2.jpg.
  let names = 0;
  const ports: CameraFlowPorts = {
    // Returns a copy, because the flow keeps this object as the languages of the last result. With
    // a shared object, changing langs in a test would change that memory too, and syncTarget would
    // see no difference.
    languages: () => ({ ...langs }),
    isOnline: () => true,
    prepare: jest.fn(async (uri: string) => ({
      uri: `${uri}.prepared`,
      base64: `b64(${uri})`,
      width: 10,
      height: 10,
    })),
    translate: jest.fn(async (): Promise<PhotoTranslateReply> => ({
      result: 'success',
      image: 'T',
    })),
    persistPhoto: jest.fn(async () => `n${++names}.jpg`),
    persistBase64Photo: jest.fn(async () => `n${++names}.jpg`),
    resolvePhotoUri: (ref) => `/docs/camera-history/${ref}`,
    addRecord: (r) => records.push(r),
    // Keeps the raw arguments, so a test also notices a missing or an extra one.
    reportRoundStart: (...args) => {
      starts.push(args);
      return { reportOutcome: (...o) => outcomes.push(o) };
    },
    // Fake timers freeze this clock as well, so latency is 0 unless a test advances the time.
    now: () => Date.now(),
    ...overrides,
  };
  const flow = createCameraFlow(ports);
  return { flow, ports, langs, outcomes, starts, records };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a photo round', () => {
  it('shows the translated image over the stored original and adds one record', async () => {
    const { flow, outcomes, records, starts } = setup();
    flow.enterRecognizing('shot.jpg', 'cover', { inputType: 'camera', cropAspect: 0.75 });
    expect(flow.getState()).toMatchObject({ stage: 'recognizing', freezeResizeMode: 'cover' });
    await flush();
    expect(starts).toEqual([['camera', 'zh']]);
    expect(records).toEqual([
      { original: 'n1.jpg', translated: 'n2.jpg', sourceLanguage: 'auto', targetLanguage: 'zh' },
    ]);
    expect(outcomes).toEqual([['success', { latencyMs: 0, targetLanguage: 'zh' }]]);
    // The shot stays under the translated image until that has loaded.
    expect(flow.getState()).toMatchObject({
      stage: 'result',
      originalUri: 'shot.jpg',
      translatedUri: '/docs/camera-history/n2.jpg',
    });
    // Stands in for the moment the translated image has loaded: now the stored original replaces
    // the shot and the fit changes from 'cover' to 'contain'.
    flow.applyPendingOriginal();
    expect(flow.getState()).toMatchObject({
      originalUri: '/docs/camera-history/n1.jpg',
      freezeResizeMode: 'contain',
    });
  });

  it('drops a late reply after back: no outcome, no record, still idle', async () => {
    const reply = deferred<PhotoTranslateReply>();
    const { flow, outcomes, records } = setup({ translate: () => reply.promise });
    flow.enterRecognizing('shot.jpg', 'cover');
    await flush();
    // The round started with id 1 and the reset moves the round number to 2, so whatever ends the
    // wait finds a mismatch and stops.
    flow.resetToIdle();
    reply.resolve({ result: 'success', image: 'T' });
    await flush();
    expect(outcomes).toEqual([]);
    expect(records).toEqual([]);
    expect(flow.getState().stage).toBe('idle');
  });

  it('drops the failure of an abandoned round without a report', async () => {
    const reply = deferred<PhotoTranslateReply>();
    // The second request never settles, so the new round stays in 'recognizing' and any other
    // change would have to come from the first.
    const { flow, outcomes } = setup({
      translate: jest
        .fn()
        .mockReturnValueOnce(reply.promise)
        .mockReturnValueOnce(new Promise(() => {})),
    });
    flow.enterRecognizing('a.jpg', 'cover');
    await flush();
    flow.enterRecognizing('b.jpg', 'contain', { inputType: 'album' });
    // In a current round this code would report 'oversize' and open the error dialog.
    reply.reject({ code: 20001 });
    await flush();
    expect(outcomes).toEqual([]);
    expect(flow.getState()).toMatchObject({ stage: 'recognizing', originalUri: 'b.jpg' });
  });

  it('turns to "translating" only once the round has lasted 1000 ms', async () => {
    const reply = deferred<PhotoTranslateReply>();
    const { flow } = setup({ translate: () => reply.promise });
    flow.enterRecognizing('shot.jpg', 'cover');
    // At 999 ms the phase must be unchanged; the one further millisecond below fires the timer.
    jest.advanceTimersByTime(CAMERA_PHASE_DELAY_MS - 1);
    expect(flow.getState().phase).toBe('recognizing');
    jest.advanceTimersByTime(1);
    expect(flow.getState().phase).toBe('translating');
  });

  it('never shows "translating" for a round that ends sooner', async () => {
    const { flow } = setup();
    flow.enterRecognizing('shot.jpg', 'cover');
    await flush();
    // Reaching 'result' cleared the phase timer, so even 2000 ms later nothing turns the phase
    // over.
    jest.advanceTimersByTime(CAMERA_PHASE_DELAY_MS * 2);
    expect(flow.getState()).toMatchObject({ stage: 'result', phase: 'recognizing' });
  });

  it('reports "network" and shows the network message at once when offline', async () => {
    const { flow, ports, outcomes, starts } = setup({ isOnline: () => false });
    flow.enterRecognizing('shot.jpg', 'cover');
    await flush();
    // The start is reported before the connection is checked, so an offline round still has a
    // start to match its failure.
    expect(starts).toHaveLength(1);
    expect(ports.prepare).not.toHaveBeenCalled();
    expect(ports.translate).not.toHaveBeenCalled();
    expect(outcomes).toEqual([['fail', { errorType: 'network' }]]);
    expect(flow.getState()).toMatchObject({
      stage: 'error',
      message: { key: 'common.networkUnavailable' },
    });
  });

  // A refused photo is reported as 'blocked' without details, not as a failure. An unknown result
  // shows the service's own text when it sends one. A success without an image misses the success
  // branch, which needs both, and ends as a backend failure with the general message.
  it.each([
    [
      'no text',
      { result: 'no_text' },
      ['fail', { errorType: 'no_text' }],
      { key: 'camera.errorNoText' },
    ],
    ['refused', { result: 'rejected' }, ['blocked'], { key: 'common.contentBlocked' }],
    [
      'another result',
      { result: 'busy', message: 'Try later' },
      ['fail', { errorType: 'backend' }],
      { text: 'Try later' },
    ],
    [
      'success without an image',
      { result: 'success', image: '' },
      ['fail', { errorType: 'backend' }],
      { key: 'camera.errorTranslateFail' },
    ],
  ])('maps a reply of %s', async (_name, reply, outcome, message) => {
    const { flow, outcomes, records } = setup({ translate: async () => reply });
    flow.enterRecognizing('shot.jpg', 'cover');
    await flush();
    expect(outcomes).toEqual([outcome]);
    // These replies fail before anything is stored, so history gains no entry, while the photo
    // itself stays on screen behind the message.
    expect(records).toEqual([]);
    expect(flow.getState()).toMatchObject({ stage: 'error', message, originalUri: 'shot.jpg' });
  });

  // Here translate throws instead of replying, so the errors pass through the flow's catch and the
  // two mappings of errors.ts. The time-out by code 20004 and the app's own DeadlineError must end
  // alike.
  it.each([
    ['a photo too small', new ImageTooSmallError(), 'format', 'camera.errorImageTooSmall'],
    ['code 20001', { code: 20001 }, 'oversize', 'camera.errorImageTooLarge'],
    ['code 20004', { code: 20004 }, 'timeout', 'camera.errorTranslateFail'],
    ['a transport failure', new TypeError('fetch failed'), 'backend', 'camera.errorTranslateFail'],
    ['no answer in time', new DeadlineError(1), 'timeout', 'camera.errorTranslateFail'],
  ])('maps a failure of %s', async (_name, error, errorType, key) => {
    const { flow, outcomes } = setup({
      translate: async () => {
        throw error;
      },
    });
    flow.enterRecognizing('shot.jpg', 'cover');
    await flush();
    expect(outcomes).toEqual([['fail', { errorType }]]);
    expect(flow.getState().message).toEqual({ key });
  });

  it('re-translates the shown photo on a new target without preparing it again', async () => {
    const { flow, ports, langs, records, starts } = setup();
    flow.enterRecognizing('pick.jpg', 'contain', { inputType: 'album' });
    await flush();
    // Needed for the reuse below: the flow holds the upload under the stored original's location,
    // and a new round finds it only if the shown photo has that location too.
    flow.applyPendingOriginal();
    // Same target as the shown result, so no round starts.
    flow.syncTarget('zh');
    expect(ports.translate).toHaveBeenCalledTimes(1);
    langs.targetLanguage = 'en';
    flow.syncTarget('en');
    await flush();
    expect(ports.prepare).toHaveBeenCalledTimes(1);
    // The image text still comes from the first preparation of pick.jpg, although the shown photo
    // is now n1.jpg.
    expect(ports.translate).toHaveBeenLastCalledWith(
      { image: 'b64(pick.jpg)', source_language: 'auto', target_language: 'en' },
      expect.any(AbortSignal),
    );
    // The second round keeps the input type 'album' of the first, since syncTarget passes it on.
    expect(starts).toEqual([
      ['album', 'zh'],
      ['album', 'en'],
    ]);
    expect(records).toHaveLength(2);
    // The stored original is copied again for the new record.
    expect(ports.persistPhoto).toHaveBeenLastCalledWith('/docs/camera-history/n1.jpg');
  });

  it('prepares again after a retake', async () => {
    const { flow, ports } = setup();
    flow.enterRecognizing('pick.jpg', 'contain');
    await flush();
    // The reset drops the held upload, so the second entry has nothing to reuse and prepares from
    // the start.
    flow.resetToIdle();
    flow.enterRecognizing('pick.jpg', 'contain');
    await flush();
    expect(ports.prepare).toHaveBeenCalledTimes(2);
  });
});

describe('the result view', () => {
  it('toggles between the images only with both', async () => {
    const { flow } = setup();
    // With no translation to wait for, the original is applied at once, and there is neither a
    // second view to toggle to nor a translated image to save.
    flow.preview('/docs/o.jpg', null);
    expect(flow.toggle()).toBeNull();
    expect(flow.downloadUri()).toBeNull();
    flow.preview('/docs/o.jpg', '/docs/t.jpg');
    // Until this call the new original is only pending, because a translated image is expected to
    // load first.
    flow.applyPendingOriginal();
    // A result opens on the translated image, so the first toggle goes to the original; the
    // download follows the view.
    expect(flow.toggle()).toBe('original');
    expect(shownUri(flow.getState())).toBe('/docs/o.jpg');
    expect(flow.downloadUri()).toBe('/docs/o.jpg');
    expect(flow.toggle()).toBe('translated');
    expect(shownUri(flow.getState())).toBe('/docs/t.jpg');
  });

  it('shows a history record without starting a round, abandoning the one in flight', async () => {
    const reply = deferred<PhotoTranslateReply>();
    const { flow, ports, outcomes } = setup({ translate: jest.fn(() => reply.promise) });
    flow.enterRecognizing('shot.jpg', 'cover');
    await flush();
    flow.preview('/docs/o.jpg', null);
    reply.resolve({ result: 'success', image: 'T' });
    await flush();
    // preview records the current languages as those of the result, so target 'zh' counts as
    // already done and translate stays at one call.
    flow.syncTarget('zh');
    expect(ports.translate).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual([]);
    expect(flow.getState()).toMatchObject({
      stage: 'result',
      originalUri: '/docs/o.jpg',
      translatedUri: null,
    });
  });

  it('a request that gets no answer fails as a time-out at its bound and is aborted', async () => {
    let signal: AbortSignal | undefined;
    const { flow, outcomes } = setup({
      // Keeps the signal for the check below and never answers, so only the deadline can end the
      // round.
      translate: (_body, s) => {
        signal = s;
        return new Promise(() => undefined);
      },
    });
    flow.enterRecognizing('pick.jpg', 'contain', { inputType: 'album' });
    // The async variant lets promise callbacks run between timers, which the round needs to reach
    // its request. At 29,999 ms it must still be waiting.
    await jest.advanceTimersByTimeAsync(PHOTO_TRANSLATE_TIMEOUT_MS - 1);
    expect(flow.getState().stage).toBe('recognizing');
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(outcomes).toEqual([['fail', { errorType: 'timeout' }]]);
    expect(flow.getState()).toMatchObject({
      stage: 'error',
      message: { key: 'camera.errorTranslateFail' },
    });
  });

  it('abandoning a round aborts its request', async () => {
    const signals: AbortSignal[] = [];
    const { flow } = setup({
      translate: (_body, s) => {
        signals.push(s);
        return new Promise(() => undefined);
      },
    });
    flow.enterRecognizing('a.jpg', 'cover');
    await flush();
    flow.resetToIdle();
    // The list holds one entry, so this also proves that a single request was sent.
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });
});
