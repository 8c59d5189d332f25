/*
 * Renders the subtitle panes with real subtitle and session state and checks which panes, status
 * lines and emphasised sentences appear, and when a list follows its newest line. Helpers build
 * the state: segments are applied per track, rendered with default props, then changed through
 * rerenderWith. The playing segment comes from the shared store, not from props, so the store is
 * reset before each test. Scrolling is simulated with events, and the list's own scroll method is
 * replaced by a spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { renderWithKit } from '@/ui/testing';

import { createSessionState, type SimulSettings, type SimulSessionState } from '../sessionState';
import { initialSimulSettings, useSimulStore, type SimulDisplayMode } from '../simulStore';
import { applyBlocked, applySegment, createSubtitleState, type SimulSubtitles } from '../subtitles';

import { SubtitleView } from './SubtitleView';

/**
 * The language pair decides the expected texts below: status lines are English in the source pane
 * and Chinese in the translation pane.
 */
const settings: SimulSettings = {
  ...initialSimulSettings(),
  sourceLanguage: 'en',
  targetLanguage: 'zh',
};

/**
 * The patch is spread last, so a test can replace the default recording phase as well as add flags
 * such as paused.
 */
function sessionIn(patch: Partial<SimulSessionState> = {}): SimulSessionState {
  return { ...createSessionState(settings), phase: 'recording', ...patch };
}

/**
 * Each call's result feeds the next, so rows land in the given order. All are sent as final at
 * revision 1, in the language of their track.
 */
function withSegments(
  subs: SimulSubtitles,
  track: 'source' | 'translation',
  rows: [id: string, text: string][],
): SimulSubtitles {
  for (const [segmentId, text] of rows) {
    subs = applySegment(subs, {
      track,
      segmentId,
      text,
      revision: 1,
      language: track === 'source' ? 'en' : 'zh',
      final: true,
      seq: null,
    });
  }
  return subs;
}

/**
 * A function, so each test builds its own state. Segment s1 holds two sentences and s2 one, which
 * gives three lines per track from two segments.
 */
const filled = () =>
  withSegments(
    withSegments(createSubtitleState(), 'source', [
      ['s1', 'Good morning. Welcome all.'],
      ['s2', 'Let us begin.'],
    ]),
    'translation',
    [
      ['s1', '早上好。欢迎大家。'],
      ['s2', '我们开始吧。'],
    ],
  );

function renderView(
  props: Partial<{
    session: SimulSessionState;
    subtitles: SimulSubtitles;
    displayMode: SimulDisplayMode;
    bottomInset: number;
  }> = {},
) {
  // Defaults describe a recording session without subtitles in split mode; props given by the test
  // override them.
  const all = {
    session: sessionIn(),
    subtitles: createSubtitleState(),
    displayMode: 'split' as SimulDisplayMode,
    fontScale: 'medium' as const,
    bottomInset: 100,
    ...props,
  };
  const utils = renderWithKit(<SubtitleView {...all} />);
  return {
    ...utils,
    // Merges into the first render's props, not into those of an earlier rerender. A test that
    // rerenders twice must pass the accumulated subtitles again.
    rerenderWith: (next: typeof props) => utils.rerender(<SubtitleView {...all} {...next} />),
  };
}

/**
 * Only y matters to the follow logic. The list is inverted, so y is the distance from the newest
 * end, not from the oldest sentence.
 */
const scrollTo = (track: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(`siminterp-list-${track}`), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 400 },
    },
  });

// The store outlives a single test, so a playing segment set in one would otherwise still be
// emphasised in the next.
beforeEach(() => {
  useSimulStore.getState().resetSession();
});

describe('SubtitleView panes', () => {
  it.each<[SimulDisplayMode, string[]]>([
    ['split', ['source', 'translation']],
    ['translation-only', ['translation']],
    ['source-only', ['source']],
  ])('%s shows the panes %j with their language names', (displayMode, tracks) => {
    renderView({ displayMode });
    // Goes through both tracks, not just the expected ones, so a pane that should be hidden is
    // checked to be absent.
    for (const track of ['source', 'translation']) {
      expect(screen.queryAllByTestId(`siminterp-pane-${track}`)).toHaveLength(
        tracks.includes(track) ? 1 : 0,
      );
    }
    if (tracks.includes('source')) {
      expect(screen.getByTestId('siminterp-pane-label-source')).toHaveTextContent('英文');
    }
  });

  it('makes the split translation pane taller by exactly the bottom inset', () => {
    renderView({ bottomInset: 120 });
    // The pane's style is an array, so it has to be flattened before one property can be read.
    const basis = (track: string) =>
      StyleSheet.flatten(screen.getByTestId(`siminterp-pane-${track}`).props.style).flexBasis;
    expect(basis('source')).toBe(0);
    expect(basis('translation')).toBe(120);
  });
});

describe('SubtitleView status lines', () => {
  // Each row holds a session patch and the text for the source and translation pane. The empty
  // patch leaves a plain recording session, and the default subtitles are empty, which is what
  // brings up the listening line.
  it.each<[string, Partial<SimulSessionState>, string, string]>([
    ['paused', { paused: true }, 'Paused', '已暂停'],
    ['stopping while recording', { stopping: true }, 'Saving\u2026', '正在保存\u2026'],
    ['reconnecting', { phase: 'reconnecting' }, 'Connecting\u2026', '连接中\u2026'],
    ['listening with no sentences', {}, 'Listening', '正在收音'],
  ])('%s: each pane speaks its own language', (_, patch, source, translation) => {
    renderView({ session: sessionIn(patch) });
    expect(screen.getByTestId('siminterp-status-source')).toHaveTextContent(source);
    expect(screen.getByTestId('siminterp-status-translation')).toHaveTextContent(translation);
  });

  it('drops the listening line once a sentence arrives, and says "Ended" after the end', () => {
    // Sentences are present from the first render, so no status line shows while recording. The
    // ended phase brings one back although the sentences remain.
    const { rerenderWith } = renderView({ subtitles: filled() });
    expect(screen.queryByTestId('siminterp-status-source')).toBeNull();
    rerenderWith({ session: sessionIn({ phase: 'ended' }) });
    expect(screen.getByTestId('siminterp-status-source')).toHaveTextContent('Ended');
  });
});

describe('SubtitleView emphasis', () => {
  it('emphasises the playing segment in the translation and the newest sentence in the source', () => {
    // Set before rendering, so the first render already sees s1 as playing. The source pane is
    // expected to ignore it.
    act(() => useSimulStore.getState().setPlayingSegment('s1'));
    renderView({ subtitles: filled() });
    // Lines come newest first because the list is inverted, so the second sentence of s1 precedes
    // its first. Both are emphasised, since playback is tracked by segment and not by sentence.
    expect(
      screen.getAllByTestId('siminterp-line-translation-emphasized').map((n) => n.props.children),
    ).toEqual(['欢迎大家。', '早上好。']);
    expect(
      screen.getAllByTestId('siminterp-line-source-emphasized').map((n) => n.props.children),
    ).toEqual(['Let us begin.']);
  });

  it('emphasises nothing once the session has ended', () => {
    renderView({ subtitles: filled(), session: sessionIn({ phase: 'ended' }) });
    expect(screen.queryByTestId('siminterp-line-translation-emphasized')).toBeNull();
    expect(screen.queryByTestId('siminterp-line-source-emphasized')).toBeNull();
  });

  it('draws emphasised and plain lines on the same line height', () => {
    renderView({ subtitles: filled(), displayMode: 'source-only' });
    // Compares the first match of each kind. The source track has one emphasised line, the newest,
    // and two plain ones, so both lookups find something.
    const height = (id: string) =>
      StyleSheet.flatten(screen.getAllByTestId(id)[0]!.props.style).lineHeight;
    expect(height('siminterp-line-source-emphasized')).toBe(height('siminterp-line-source'));
  });

  it('drops a withdrawn segment at the next render', () => {
    const subs = filled();
    const { rerenderWith } = renderView({ subtitles: subs, displayMode: 'translation-only' });
    // Proves the sentence was on screen first; without this the absence check below could pass for
    // the wrong reason.
    expect(screen.getByText('我们开始吧。')).toBeTruthy();
    rerenderWith({ subtitles: applyBlocked(subs, { segmentIds: ['s2'] }) });
    expect(screen.queryByText('我们开始吧。')).toBeNull();
  });
});

describe('SubtitleTrackList following the newest line', () => {
  let scrollSpy: jest.SpyInstance;
  beforeEach(() => {
    // The component scrolls through a ref to the list, so the spy sits on the prototype to catch
    // that call. The empty implementation keeps real scrolling out of the test.
    scrollSpy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  });
  afterEach(() => scrollSpy.mockRestore());

  // Adds one final translation segment whose text contains its id, so s3 becomes 第s3句。 and differs
  // from s4.
  const more = (subs: SimulSubtitles, id: string) =>
    withSegments(subs, 'translation', [[id, `第${id}句。`]]);

  it('jumps to the newest end on every change while following', () => {
    const subs = filled();
    const { rerenderWith } = renderView({ subtitles: subs, displayMode: 'translation-only' });
    // Mounting already triggers a jump, so earlier calls are cleared to count only those caused by
    // the rerender.
    scrollSpy.mockClear();
    rerenderWith({ subtitles: more(subs, 's3') });
    expect(scrollSpy).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  it('stops following past 20 units, shows back-to-latest, and resumes within 20', () => {
    let subs = filled();
    const { rerenderWith } = renderView({ subtitles: subs, displayMode: 'translation-only' });
    expect(screen.queryByTestId('siminterp-back-to-latest-translation')).toBeNull();

    // 21 is the first whole offset beyond the limit. The later scroll to exactly 20 follows again,
    // so the limit itself counts as following.
    scrollTo('translation', 21);
    expect(screen.getByTestId('siminterp-back-to-latest-translation')).toHaveTextContent(
      '回到最新',
    );
    scrollSpy.mockClear();
    // Keeps s3 in the variable, so the later rerender with s4 adds to it instead of replacing it.
    subs = more(subs, 's3');
    rerenderWith({ subtitles: subs });
    expect(scrollSpy).not.toHaveBeenCalled();

    scrollTo('translation', 20);
    expect(screen.queryByTestId('siminterp-back-to-latest-translation')).toBeNull();
    rerenderWith({ subtitles: more(subs, 's4') });
    expect(scrollSpy).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  it('back-to-latest scrolls with animation, hides itself and follows again', () => {
    const subs = filled();
    const { rerenderWith } = renderView({ subtitles: subs, displayMode: 'translation-only' });
    scrollTo('translation', 300);
    const button = screen.getByRole('button', { name: '回到最新' });
    scrollSpy.mockClear();
    fireEvent.press(button);
    // The button scrolls with animation, while the automatic jump checked at the end of this test
    // does not.
    expect(scrollSpy).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(screen.queryByTestId('siminterp-back-to-latest-translation')).toBeNull();
    scrollSpy.mockClear();
    rerenderWith({ subtitles: more(subs, 's3') });
    expect(scrollSpy).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  it('keeps each pane’s follow state to itself', () => {
    renderView({ subtitles: filled() });
    // Split mode mounts two lists; only the source list is scrolled, so a shared flag would show
    // up as a second button.
    scrollTo('source', 50);
    expect(screen.getByTestId('siminterp-back-to-latest-source')).toBeTruthy();
    expect(screen.queryByTestId('siminterp-back-to-latest-translation')).toBeNull();
  });
});
