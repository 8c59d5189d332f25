import { performance } from 'node:perf_hooks';

import {
  createStreamTranslateDriver,
  type StreamTranslateDriverPorts,
  type StreamTranslateInputs,
} from '../../src/features/translate/driver';
import type { StreamTranslateOptions } from '../../src/features/translate/streamTypes';
import type { TranslationState } from '../../src/features/translate/translationStore';

import { median, type BenchSection } from './types';

const DELTAS = 10_000;
const ROUNDS = 7;
const MAX_US_PER_DELTA = 20;

/** The translation store reduced to what the driver touches, counting result writes. */
function standInStore() {
  let resultWrites = 0;
  const state = {
    resultText: '',
    isPending: false,
    errorKind: null,
    lastInputChannel: 'text',
    customPrompt: '',
    consumeSkipAutoTranslate: () => false,
    setTranslateMeta: () => {},
  } as unknown as TranslationState;
  return {
    getState: () => state,
    setState: (patch: Partial<TranslationState>) => {
      if ('resultText' in patch && patch.resultText !== '') resultWrites++;
      Object.assign(state, patch);
    },
    resultWrites: () => resultWrites,
  };
}

/** App time each delta takes: 10 000 deltas span 125 windows of the 80 ms partial-write throttle. */
const APP_MS_PER_DELTA = 1;

/**
 * One run: a stand-in stream pushes every delta as fast as it can while the driver's clock
 * moves 1 ms per delta, so the write path runs in every throttle window, not once.
 */
async function oneRound(): Promise<{ usPerDelta: number; writes: number }> {
  const store = standInStore();
  let clock = 0;
  let elapsedMs = 0;
  let finished!: () => void;
  const done = new Promise<void>((resolve) => (finished = resolve));

  const streamTranslate = async (o: StreamTranslateOptions) => {
    let text = '';
    const t0 = performance.now();
    for (let i = 0; i < DELTAS; i++) {
      text += 'x';
      clock += APP_MS_PER_DELTA;
      o.onText(text, 'bench-model');
    }
    elapsedMs = performance.now() - t0;
    return { text, finishReason: 'stop' as const };
  };

  const ports: StreamTranslateDriverPorts = {
    getState: store.getState,
    setState: store.setState,
    streamTranslate,
    localTranslate: () => Promise.reject(new Error('unused')),
    buildTranslatePrompt: (i) => ({ filledText: i.sourceText, customPrompt: '' }),
    containsBlockedWord: () => false,
    getInstalledModelId: () => null,
    ensureServerRecordId: () => Promise.resolve(null),
    getMemoryEntries: () => [],
    reportTranslateRoundStart: () => ({ reportOutcome: () => finished() }),
    getPersonalizationPresets: () => [],
    isOnline: () => true,
    showToast: () => {},
    getLanguageLabel: (c) => c,
    formatMismatchMessage: (l) => l,
    now: () => clock,
    warn: () => {},
  };
  const driver = createStreamTranslateDriver(ports, 'idle');
  const inputs: StreamTranslateInputs = {
    inputText: 'benchmark input',
    sourceLanguage: 'zh',
    targetLanguage: 'en',
    styleId: 'default',
    customPrompt: '',
    customPromptEnabled: false,
    modelKind: 'online',
    modelPhase: 'idle',
    retryTick: 0,
    online: true,
    isPending: false,
    errorKind: null,
  };
  driver.update(inputs);
  // A change of the pair starts the run at once instead of after the typing pause.
  driver.update({ ...inputs, targetLanguage: 'ja' });
  await done;
  driver.dispose();
  return { usPerDelta: (elapsedMs * 1000) / DELTAS, writes: store.resultWrites() };
}

/** 10 000 deltas through the driver: time per delta and the store writes they cause. */
export const driverBench: BenchSection = {
  name: 'driver',
  run: async () => {
    await oneRound(); // warm-up
    const us: number[] = [];
    let writes = 0;
    for (let r = 0; r < ROUNDS; r++) {
      const round = await oneRound();
      us.push(round.usPerDelta);
      writes = Math.max(writes, round.writes);
    }
    const perDelta = median(us);
    console.log(
      `  ${DELTAS} deltas: ${perDelta.toFixed(3)} µs per delta (median of ${ROUNDS}), ` +
        `at most ${writes} store writes per run (limit ${MAX_US_PER_DELTA} µs)`,
    );
    // Every window must have written: a partial result reaches the store in its own window.
    const windows = Math.floor((DELTAS * APP_MS_PER_DELTA) / 80);
    return perDelta < MAX_US_PER_DELTA && writes >= windows;
  },
};
