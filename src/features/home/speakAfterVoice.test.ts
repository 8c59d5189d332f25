/*
 * Tests how a read-aloud request waits for a dictation, and for the translation that may follow
 * it. The first group gives the step function a state, a snapshot, a target and a time, and
 * compares its decision to wait, speak or drop. The second group changes the real speech,
 * translation and reading stores under fake timers, then checks whether the speak callback ran and
 * which target the hook reports as pending. A request is started by a plain function and not by a
 * component, so a leftover one is cancelled before and after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { speechInputStore, useTtsStore } from '@/features/speech';
import { useTranslationStore } from '@/features/translate';

import {
  cancelSpeakAfterVoiceInput,
  speakAfterVoiceInput,
  stepSpeakAfterVoice,
  useDeferredSpeakTarget,
  type SpeakAfterVoiceSnapshot,
  type SpeakAfterVoiceState,
} from './speakAfterVoice';

// Jest hoists this above the imports, so the modules loaded here get a focus effect that does
// nothing and needs no navigator.
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

/**
 * A fixed clock value; deadlines are absolute times, so the 6000 ms wait ends at 106 000.
 */
const NOW = 100_000;
/**
 * A settled snapshot: no dictation, no new round, no run and no error. Rows switch on the flags
 * they need.
 */
const voice = (over: Partial<SpeakAfterVoiceSnapshot> = {}): SpeakAfterVoiceSnapshot => ({
  voiceBusy: false,
  newRoundRequested: false,
  isPending: false,
  hasError: false,
  ...over,
});
const WAITING_VOICE: SpeakAfterVoiceState = { phase: 'waiting-voice', deadline: NOW + 6000 };
const WAITING_TRANSLATE: SpeakAfterVoiceState = {
  phase: 'waiting-translate',
  deadline: NOW + 2500,
};
/**
 * Has no deadline, unlike the two waiting phases: this one ends when the run does, by reading or
 * by dropping.
 */
const TRANSLATING: SpeakAfterVoiceState = { phase: 'translating' };

describe('stepSpeakAfterVoice', () => {
  // Deadlines are inclusive: a busy dictation waits at 5999 ms and drops at 6000, and a run that
  // has not begun is awaited at 2499 ms but not at 2500. The targets differ because the source
  // needs just the final text, while the result also needs a finished run without an error.
  it.each([
    // waiting-voice
    {
      name: 'busy at the deadline drops',
      state: WAITING_VOICE,
      snap: voice({ voiceBusy: true }),
      target: 'source',
      now: NOW + 6000,
      out: { kind: 'drop' },
    },
    {
      name: 'busy before the deadline waits',
      state: WAITING_VOICE,
      snap: voice({ voiceBusy: true }),
      target: 'result',
      now: NOW + 5999,
      out: { kind: 'wait', state: WAITING_VOICE },
    },
    {
      name: 'unchanged input reads the source at once',
      state: WAITING_VOICE,
      snap: voice({ isPending: true }),
      target: 'source',
      now: NOW,
      out: { kind: 'speak' },
    },
    {
      name: 'unchanged input, result, run under way: waits for it',
      state: WAITING_VOICE,
      snap: voice({ isPending: true }),
      target: 'result',
      now: NOW,
      out: { kind: 'wait', state: TRANSLATING },
    },
    {
      name: 'unchanged input, result, error: drops',
      state: WAITING_VOICE,
      snap: voice({ hasError: true }),
      target: 'result',
      now: NOW,
      out: { kind: 'drop' },
    },
    {
      name: 'unchanged input, result, settled: reads',
      state: WAITING_VOICE,
      snap: voice(),
      target: 'result',
      now: NOW,
      out: { kind: 'speak' },
    },
    {
      name: 'new round already running reads the source',
      state: WAITING_VOICE,
      snap: voice({ newRoundRequested: true, isPending: true }),
      target: 'source',
      now: NOW,
      out: { kind: 'speak' },
    },
    {
      name: 'new round already running: the result waits',
      state: WAITING_VOICE,
      snap: voice({ newRoundRequested: true, isPending: true }),
      target: 'result',
      now: NOW,
      out: { kind: 'wait', state: TRANSLATING },
    },
    {
      name: 'new round not begun: waits 2500 ms for it',
      state: WAITING_VOICE,
      snap: voice({ newRoundRequested: true }),
      target: 'result',
      now: NOW + 100,
      out: { kind: 'wait', state: { phase: 'waiting-translate', deadline: NOW + 2600 } },
    },
    // waiting-translate
    {
      name: 'run begins: source reads',
      state: WAITING_TRANSLATE,
      snap: voice({ newRoundRequested: true, isPending: true }),
      target: 'source',
      now: NOW,
      out: { kind: 'speak' },
    },
    {
      name: 'run begins: result waits for it',
      state: WAITING_TRANSLATE,
      snap: voice({ isPending: true }),
      target: 'result',
      now: NOW,
      out: { kind: 'wait', state: TRANSLATING },
    },
    {
      name: 'no run yet before the deadline waits',
      state: WAITING_TRANSLATE,
      snap: voice(),
      target: 'result',
      now: NOW + 2499,
      out: { kind: 'wait', state: WAITING_TRANSLATE },
    },
    {
      name: 'no run by the deadline: source reads anyway',
      state: WAITING_TRANSLATE,
      snap: voice(),
      target: 'source',
      now: NOW + 2500,
      out: { kind: 'speak' },
    },
    {
      name: 'no run by the deadline: result drops',
      state: WAITING_TRANSLATE,
      snap: voice(),
      target: 'result',
      now: NOW + 2500,
      out: { kind: 'drop' },
    },
    // translating
    {
      name: 'run under way keeps waiting',
      state: TRANSLATING,
      snap: voice({ isPending: true }),
      target: 'result',
      now: NOW,
      out: { kind: 'wait', state: TRANSLATING },
    },
    {
      name: 'run ended with an error drops',
      state: TRANSLATING,
      snap: voice({ hasError: true }),
      target: 'result',
      now: NOW,
      out: { kind: 'drop' },
    },
    {
      name: 'run ended well reads',
      state: TRANSLATING,
      snap: voice(),
      target: 'result',
      now: NOW,
      out: { kind: 'speak' },
    },
  ] as const)('$name', ({ state, snap, target, now, out }) => {
    // The second wait counts from the time of the step, not from the request: a step at NOW + 100
    // gives a deadline of NOW + 2600.
    expect(stepSpeakAfterVoice(state, snap, target, now)).toEqual(out);
  });
});

describe('speakAfterVoiceInput', () => {
  // Narrows the store to a setState for the three flags by which the tests play out a dictation.
  const speech = speechInputStore as unknown as {
    setState: (
      s: Partial<{ isListening: boolean; isStarting: boolean; isFinishing: boolean }>,
    ) => void;
  };

  beforeEach(() => {
    // Microtasks stay real so that awaiting can drain them; a faked queueMicrotask would hold its
    // callbacks until the fake clock ran them.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // Comes before the store resets, so that those changes cannot move a request left from an
    // earlier test.
    cancelSpeakAfterVoiceInput();
    speech.setState({ isListening: true, isStarting: false, isFinishing: false });
    // 'hel' stands for partial dictated text; a test that leaves it alone plays a dictation that
    // changed nothing.
    useTranslationStore.setState({
      inputText: 'hel',
      retryTick: 0,
      isPending: false,
      errorKind: null,
    });
    // Cleared because a reading that begins cancels a pending request.
    useTtsStore.setState({ speakingTarget: null, lastError: null });
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, since timers set during the test belong to it.
    cancelSpeakAfterVoiceInput();
    jest.useRealTimers();
  });

  // Awaiting an empty async act lets queued microtasks run and applies the React updates they
  // cause.
  const flushMicrotasks = () => act(async () => {});

  it('reads the result after the final text and its translation, outside the store notification', async () => {
    const { result } = renderHook(() => useDeferredSpeakTarget());
    // Stopping leads to the finishing state and not straight to the end, so the request still has
    // to wait for the final text.
    const stop = jest.fn(() => speech.setState({ isListening: false, isFinishing: true }));
    let speakingInside = false;
    const speak = jest.fn(() => {
      // Reads the flag at call time, which is why it may be declared below this callback.
      speakingInside = inNotification;
    });
    let inNotification = false;
    // The flag is up while the store notifies its listeners and comes down in a microtask. A speak
    // called directly from a store listener would see it raised. Subscribing before the request is
    // made queues this microtask ahead of those from listeners added later.
    const unsubscribe = useTranslationStore.subscribe(() => {
      inNotification = true;
      queueMicrotask(() => (inNotification = false));
    });

    act(() => speakAfterVoiceInput('result', stop, speak));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(result.current).toBe('result');

    // The final text reaches the input before the dictation ends.
    act(() => {
      useTranslationStore.setState({ inputText: 'hello' });
      // The text went from 'hel' to 'hello', so a translation is expected, and the end of the
      // dictation alone must not start the reading.
      speech.setState({ isFinishing: false });
    });
    await flushMicrotasks();
    // The run begins within the 2500 ms allowed for it; from here the request waits for its end.
    act(() => useTranslationStore.setState({ isPending: true }));
    expect(speak).not.toHaveBeenCalled();
    act(() => useTranslationStore.setState({ isPending: false, resultText: '你好' }));
    // The reading is put off until after the notification, so the microtasks must run before the
    // calls are counted.
    await flushMicrotasks();
    expect(speak).toHaveBeenCalledTimes(1);
    expect(speakingInside).toBe(false);
    expect(result.current).toBeNull();
    // The store outlives the test, and so would this listener.
    unsubscribe();
  });

  it('drops a request whose dictation is still busy after 6000 ms', async () => {
    const { result } = renderHook(() => useDeferredSpeakTarget());
    const speak = jest.fn();
    // This stop does nothing, so isListening stays true right up to the deadline.
    act(() => speakAfterVoiceInput('source', () => {}, speak));
    act(() => jest.advanceTimersByTime(5999));
    expect(result.current).toBe('source');
    // The last millisecond brings the total to 6000, where the request is dropped and its target
    // cleared.
    act(() => jest.advanceTimersByTime(1));
    await flushMicrotasks();
    expect(speak).not.toHaveBeenCalled();
    expect(result.current).toBeNull();
  });

  // The changes are wrapped in functions so that they happen after the request is made, not while
  // the table is built.
  it.each([
    { name: 'a new dictation starts', act: () => speech.setState({ isStarting: true }) },
    { name: 'a reading begins', act: () => useTtsStore.setState({ speakingTarget: 'source' }) },
    { name: 'the button is tapped again', act: () => cancelSpeakAfterVoiceInput() },
  ])('cancels without reading when $name', async (c) => {
    const speak = jest.fn();
    act(() => speakAfterVoiceInput('result', () => {}, speak));
    act(c.act);
    act(() => {
      speech.setState({ isListening: false });
      // Goes past both waits taken one after the other, 6000 + 2500 = 8500 ms, so no late timer
      // can still bring a reading.
      jest.advanceTimersByTime(10_000);
    });
    await flushMicrotasks();
    expect(speak).not.toHaveBeenCalled();
  });

  it('a second request replaces the first and takes over the pending target', async () => {
    const { result } = renderHook(() => useDeferredSpeakTarget());
    const first = jest.fn();
    const second = jest.fn();
    act(() => speakAfterVoiceInput('result', () => {}, first));
    // Made while the first is still waiting, with another target, so the hook's value shows which
    // request is pending.
    act(() => speakAfterVoiceInput('source', () => {}, second));
    expect(result.current).toBe('source');
    // The input is still 'hel' and the target is the source, so the reading needs no translation
    // and follows at once, for the second request alone.
    act(() => speech.setState({ isListening: false }));
    await flushMicrotasks();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
