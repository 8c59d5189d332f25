/*
 * Runs the line comparison and the announcement hook over tracks built by the real segment
 * reducer. The comparison cases fold events into separate before and after values, while the hook
 * case drives the shared session store, so that store is reset before each hook test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSimulStore } from '../simulStore';
import {
  applySegment,
  createSubtitleState,
  type SimulSegmentEvent,
  type SimulTrack,
} from '../subtitles';
import { newlyFinalLines, useFinalLineAnnouncement } from './lineAnnouncements';

function line(
  segmentId: string,
  text: string,
  revision: number,
  final: boolean,
): SimulSegmentEvent {
  return { track: 'translation', segmentId, text, revision, language: 'en', final, seq: null };
}

function track(...events: SimulSegmentEvent[]): SimulTrack {
  // Folds the events in argument order from a fresh state, so each call gives an independent track
  // and no arguments give an empty one.
  return events.reduce(applySegment, createSubtitleState()).translation;
}

describe('newlyFinalLines', () => {
  const growing = line('s1', 'Good mor', 0, false);
  const finished = line('s1', 'Good morning.', 1, true);
  // In the last case s2 finishes before s1, yet the result is "A." then "B.", because the function
  // walks the track's order and not the order of finishing.
  it.each([
    {
      name: 'a line finishing',
      before: track(growing),
      after: track(growing, finished),
      out: ['Good morning.'],
    },
    {
      name: 'a line arriving final',
      before: track(),
      after: track(finished),
      out: ['Good morning.'],
    },
    { name: 'a partial revision', before: track(), after: track(growing), out: [] },
    {
      name: 'a final line revised again',
      before: track(finished),
      after: track(finished, line('s1', 'Good morning!', 2, true)),
      out: [],
    },
    {
      name: 'a blank final line',
      before: track(),
      after: track(line('s1', '  ', 0, true)),
      out: [],
    },
    {
      name: 'two lines finishing at once, in track order',
      before: track(line('s1', 'A', 0, false), line('s2', 'B', 0, false)),
      after: track(
        line('s1', 'A', 0, false),
        line('s2', 'B', 0, false),
        line('s2', 'B.', 1, true),
        line('s1', 'A.', 1, true),
      ),
      out: ['A.', 'B.'],
    },
  ])('$name', ({ before, after, out }) => {
    expect(newlyFinalLines(before, after)).toEqual(out);
  });
});

describe('useFinalLineAnnouncement', () => {
  beforeEach(() => useSimulStore.getState().resetSession());

  it('reads each finished translation line once; source lines, partials and lines from before mount are not read', () => {
    const store = useSimulStore.getState();
    // Applied before the hook mounts, so its subscription sees no change for this line, and later
    // changes find it already final.
    store.applySegmentEvent(line('old', 'Earlier.', 0, true));
    const { result } = renderHook(() => useFinalLineAnnouncement());
    act(() => {
      store.applySegmentEvent({
        ...line('s1', '你好。', 0, true),
        track: 'source',
        language: 'zh',
      });
      store.applySegmentEvent(line('s1', 'Hel', 0, false));
    });
    expect(result.current).toBeNull();
    act(() => store.applySegmentEvent(line('s1', 'Hello.', 1, true)));
    expect(result.current).toEqual({ id: 1, text: 'Hello.' });
    // The line was final before this revision, so the announcement keeps both its id and the old
    // wording.
    act(() => store.applySegmentEvent(line('s1', 'Hello!', 2, true)));
    expect(result.current).toEqual({ id: 1, text: 'Hello.' });
    // The same text in a new segment raises the id to 2, which tells the repeat apart from the
    // first reading.
    act(() => store.applySegmentEvent(line('s2', 'Hello.', 0, true)));
    expect(result.current).toEqual({ id: 2, text: 'Hello.' });
  });
});
