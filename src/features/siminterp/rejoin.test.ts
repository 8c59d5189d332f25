/*
 * Pins what a session resends after a rejoin, how long it waits before an attempt, and when the
 * link is flagged as weak. Controls are queued through `add`, may be removed through `ack`, and
 * are then reduced by `replayFor` against the state the server reports. The intent list and the
 * link monitor keep state between calls, so each case creates its own; the backoff and backfill
 * helpers are pure and called directly.
 */
import {
  createLinkQualityMonitor,
  createPendingIntents,
  planBackfill,
  rejoinBackoffMs,
  type SimulIntent,
} from './rejoin';

describe('pending intents', () => {
  it.each<{
    name: string;
    given: SimulIntent[];
    state: 'paused' | 'recording';
    replay: SimulIntent[];
  }>([
    {
      name: 'a pause to a recording server',
      given: [{ type: 'pause' }],
      state: 'recording',
      replay: [{ type: 'pause' }],
    },
    { name: 'a pause to a paused server', given: [{ type: 'pause' }], state: 'paused', replay: [] },
    {
      name: 'pause then resume to a recording server',
      given: [{ type: 'pause' }, { type: 'resume' }],
      state: 'recording',
      replay: [],
    },
    {
      name: 'a resume to a paused server',
      given: [{ type: 'pause' }, { type: 'resume' }],
      state: 'paused',
      replay: [{ type: 'resume' }],
    },
    {
      name: 'updates merged in order, after the toggle',
      given: [
        { type: 'update', patch: { sourceLanguage: 'zh', targetLanguage: 'en' } },
        { type: 'pause' },
        { type: 'update', patch: { ttsEnabled: true, sourceLanguage: 'en' } },
      ],
      state: 'recording',
      replay: [
        { type: 'pause' },
        { type: 'update', patch: { sourceLanguage: 'en', targetLanguage: 'en', ttsEnabled: true } },
      ],
    },
    {
      name: 'a stop alone',
      given: [{ type: 'pause' }, { type: 'stop' }, { type: 'update', patch: { ttsEnabled: true } }],
      state: 'recording',
      replay: [{ type: 'stop' }],
    },
  ])('replays $name', ({ given, state, replay }) => {
    const intents = createPendingIntents();
    given.forEach((i) => intents.add(i));
    // Only the last toggle counts, and only if it differs from the server's state; a single merged
    // update follows it. For pause then resume against a recording server, the last toggle is the
    // resume, which the server already satisfies, so nothing is replayed.
    expect(intents.replayFor(state)).toEqual(replay);
  });

  it('acknowledges every intent of a type and clears', () => {
    const intents = createPendingIntents();
    intents.add({ type: 'pause' });
    intents.add({ type: 'update', patch: { ttsEnabled: true } });
    // A second pause, added after the update, shows that one `ack` matches by type and not by
    // object or position: both pauses go and the update between them stays.
    intents.add({ type: 'pause' });
    intents.ack({ type: 'pause' });
    expect(intents.replayFor('recording')).toEqual([
      { type: 'update', patch: { ttsEnabled: true } },
    ]);
    intents.clear();
    expect(intents.size).toBe(0);
  });
});

describe('link quality', () => {
  it.each([
    [
      'weak only at the second weak sample in a row',
      [1000, 900, 2000, 1000],
      [false, false, false, true],
    ],
    ['back to good after two good samples', [1000, 1000, 500, 800], [false, true, true, false]],
    [
      'a lone good sample resets the streak',
      [1000, 1000, 500, 1000, 500],
      [false, true, true, true, true],
    ],
  ])('%s', (_name, samples, flags) => {
    // A sample that agrees with the current flag zeroes the streak. For 1000, 900, 2000, 1000 the
    // streak runs 1, 0, 1, 2, so the flag flips on the fourth sample; 1000 itself already counts
    // as weak.
    const monitor = createLinkQualityMonitor();
    expect(samples.map((ms) => monitor.push(ms))).toEqual(flags);
  });
});

describe('rejoin helpers', () => {
  it('backs off 0, 1, 2, 4 s and repeats the last', () => {
    // The attempt is clamped to the table's indexes 0 to 3, so 9 yields 4000 and -1 yields 0.
    expect([0, 1, 2, 3, 4, 9, -1].map(rejoinBackoffMs)).toEqual([
      0, 1000, 2000, 4000, 4000, 4000, 0,
    ]);
  });

  it('backfills from the later of the resend point and the oldest buffered sample', () => {
    expect(planBackfill({ resendFromSamples: 100, bufferedFromSamples: 3200 })).toEqual({
      fromSamples: 3200,
    });
    expect(planBackfill({ resendFromSamples: 9600, bufferedFromSamples: 3200 })).toEqual({
      fromSamples: 9600,
    });
  });
});
