/*
 * Exercises the live interpretation store through its own actions and reads results back with
 * getState, without rendering anything. The store and the sentence splitter are module-level
 * objects shared by all tests here, so a reset runs before each one.
 */
import { subtitleSplitter, useSimulStore, simulSelectors } from './simulStore';

const store = () => useSimulStore.getState();
const segment = (segmentId: string, text: string, track: 'source' | 'translation' = 'source') => ({
  track,
  segmentId,
  text,
  revision: 1,
  language: 'en',
  final: true,
  seq: 1,
});

// Display mode and settings survive this reset, so a test that changes them passes them on to
// later tests.
beforeEach(() => store().resetSession());

describe('live interpretation store', () => {
  it('starts idle with the configured pair and the configured auto-recap default', () => {
    expect(store().session).toMatchObject({
      phase: 'idle',
      settings: {
        sourceLanguage: 'en',
        targetLanguage: 'zh',
        ttsEnabled: false,
        voiceClone: 'per_segment',
        autoRecapEnabled: true,
      },
    });
  });

  it('keeps one recap per id, with the first content', () => {
    store().addRecap({ recapId: 'r1', content: 'first' });
    store().addRecap({ recapId: 'r1', content: 'second' });
    expect(store().recaps.map((r) => r.content)).toEqual(['first']);
    expect(simulSelectors.latestRecap(store())?.recapId).toBe('r1');
  });

  it('forgets the cached sentences of withdrawn segments', () => {
    store().applySegmentEvent(segment('a', 'One.'));
    const cached = subtitleSplitter.split('source', 'a', 1, 'One.');
    // The differing text is ignored because revision 1 is cached; getting the same array back
    // proves the hit.
    expect(subtitleSplitter.split('source', 'a', 1, 'ignored')).toBe(cached);
    store().applyBlockedEvent({ segmentIds: ['a'] });
    // Still revision 1: had the entry not been forgotten, this would return "One." again.
    expect(subtitleSplitter.split('source', 'a', 1, 'Other.')[0].text).toBe('Other.');
  });

  it('keeps the display mode and the settings over a reset, and empties the rest', () => {
    store().setDisplayMode('source-only');
    store().dispatch({ type: 'request-permission' });
    store().applySegmentEvent(segment('a', 'One.', 'translation'));
    store().addRecap({ recapId: 'r', content: 'c' });
    store().setPlayingSegment('a');
    const settings = store().session.settings;
    store().resetSession();
    expect(store()).toMatchObject({
      displayMode: 'source-only',
      recaps: [],
      playingSegmentId: null,
    });
    expect(store().session.phase).toBe('idle');
    // Identity, not equality: the reset carries the settings object over.
    expect(store().session.settings).toBe(settings);
    expect(store().subtitles.translation.order).toEqual([]);
  });

  it('does not notify for an event that changes nothing', () => {
    store().applySegmentEvent(segment('a', 'One.'));
    const listener = jest.fn();
    const off = useSimulStore.subscribe(listener);
    // The helper gives both events revision 1, so the second is dropped and the store skips its
    // set call.
    store().applySegmentEvent(segment('a', 'One again.'));
    store().dispatch({ type: 'stop-requested' });
    off();
    expect(listener).not.toHaveBeenCalled();
  });
});
