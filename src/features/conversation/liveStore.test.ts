/*
 * Drives the live conversation store through its own actions and reads the results back through
 * getState. The tests share one module-level store, so a hook puts it back to a known state before
 * each of them. They pin down how sequence numbers are handed out, how in-place edits of the turn
 * map are announced through the tick, and which fields outlive a session reset.
 */
import { useConversationStore } from './liveStore';

/**
 * Reads the state afresh on each call, because set replaces the state object and a saved one would
 * keep its old tick and nextSeq.
 */
const store = () => useConversationStore.getState();

beforeEach(() => {
  store().resetSession();
  // The session reset leaves status and face mic direction alone, so these two are put back by
  // hand.
  store().setStatus('idle');
  store().setFaceMicDir(null);
});

describe('live conversation store', () => {
  it('commits without a pending turn under nextSeq and advances it', () => {
    const turn = store().finalizePendingTurn({
      sourceText: 'hi',
      detectedLang: 'en',
      isThirdLang: false,
    });
    expect(turn).toMatchObject({ seq: 1, status: 'translating', isThirdLang: false });
    expect(store().nextSeq).toBe(2);
    expect(store().turnOrder).toEqual([1]);
    expect(store().turnDataTick).toBe(1);
  });

  it('leaves a gap for a discarded pending turn, and a third-language commit is done with a notice', () => {
    // This pending turn takes seq 1 and moves nextSeq to 2. Discarding it does not give the number
    // back, so the next one is seq 2.
    store().ensurePendingTurn({ detectedLang: '' });
    store().discardPendingTurn();
    store().ensurePendingTurn({ detectedLang: 'fr' });
    const turn = store().finalizePendingTurn({
      sourceText: 'bonjour',
      detectedLang: 'fr',
      isThirdLang: true,
    });
    expect(turn.seq).toBe(2);
    expect(turn.status).toBe('done');
    expect(store().thirdLangToast).toMatchObject({ detectedLang: 'fr' });
  });

  it('keeps the map object and announces changes through the tick only when a value changes', () => {
    store().finalizePendingTurn({ sourceText: 'hi', detectedLang: 'en', isThirdLang: false });
    const map = store().turnsById;
    const before = map.get(1);
    store().appendTurnTranslation(1, '你好');
    expect(store().turnsById).toBe(map);
    expect(map.get(1)).not.toBe(before);
    const tick = store().turnDataTick;
    // Equal text and an unknown seq change nothing, so of these three calls only the error marking
    // raises the tick.
    store().appendTurnTranslation(1, '你好');
    store().appendTurnTranslation(99, 'nobody');
    store().markTranslatingTurnsAsError();
    expect(store().turnDataTick).toBe(tick + 1);
    store().markTranslatingTurnsAsError();
    expect(store().turnDataTick).toBe(tick + 1);
    expect(map.get(1)?.status).toBe('error');
  });

  it('sees the committed turn in the map on the notification that announces it', () => {
    const seen: (string | undefined)[] = [];
    const unsubscribe = useConversationStore.subscribe((s) => {
      const last = s.turnOrder[s.turnOrder.length - 1];
      // The lookup finds the turn only if the map was written before the set that notifies.
      if (last !== undefined) seen.push(s.turnsById.get(last)?.sourceText);
    });
    store().finalizePendingTurn({ sourceText: 'hello', detectedLang: '', isThirdLang: false });
    unsubscribe();
    expect(seen).toEqual(['hello']);
  });

  it('updates the pending partial, replacing the language only when one is passed', () => {
    store().ensurePendingTurn({ detectedLang: 'en' });
    const first = store().pendingTurn;
    store().appendPendingPartial('', undefined);
    expect(store().pendingTurn).toBe(first);
    store().appendPendingPartial('hel');
    expect(store().pendingTurn).toMatchObject({ partialText: 'hel', detectedLang: 'en' });
    // An empty string counts as a passed language; only undefined keeps the earlier one.
    store().appendPendingPartial('hello', '');
    expect(store().pendingTurn).toMatchObject({ partialText: 'hello', detectedLang: '' });
  });

  it('resets the session but keeps status and face mic direction, seqs from 1 again', () => {
    store().setStatus('listening');
    store().setFaceMicDir('b2a');
    store().finalizePendingTurn({ sourceText: 'a', detectedLang: '', isThirdLang: false });
    store().emitError('failed');
    store().resetSession();
    expect(store()).toMatchObject({
      status: 'listening',
      faceMicDir: 'b2a',
      nextSeq: 1,
      turnOrder: [],
      error: null,
      turnDataTick: 0,
    });
    expect(store().getAllTurns()).toEqual([]);
  });

  it('resets a turn for retry', () => {
    store().finalizePendingTurn({ sourceText: 'a', detectedLang: '', isThirdLang: false });
    store().appendTurnTranslation(1, 'partial');
    store().setTurnStatus(1, 'error');
    store().resetTurnForRetry(1);
    expect(store().turnsById.get(1)).toMatchObject({ targetText: '', status: 'translating' });
  });
});
