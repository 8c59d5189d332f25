/*
 * Drives the rating flow against fake ports and checks what it reports, shows, stores and returns.
 * The fakes write to two logs, one for side effects and one for the rating shown, so a case can
 * compare the exact order of steps. Small tables cover the toggle rule and the mark shown on
 * opening, and the rest press a rating under success, failure, no network, no record and a
 * submission still running.
 */
import type { HistoryRecord, LikeStatus } from '@/features/history';

import {
  likeStatusToRating,
  nextLikeStatus,
  pressRating,
  ratingOnOpen,
  type RatingKind,
  type RatingPorts,
} from './ratingRules';

/**
 * The default record is unrated and has no serverId, so a press on it takes the upload path unless
 * a case supplies one.
 */
function rec(overrides: Partial<HistoryRecord> = {}): HistoryRecord {
  return {
    sourceText: 'hello',
    resultText: '你好',
    filledText: 'Translate: hello',
    model: 'dev-mt-1',
    sourceLang: 'en',
    targetLang: 'zh',
    styleId: 'default',
    customPrompt: '',
    customPromptEnabled: false,
    modelKind: 'online',
    id: 'r1',
    createdAt: 1,
    likeStatus: 'none',
    isEdited: false,
    clientRecordId: 'c1',
    ...overrides,
  };
}

/**
 * The overrides are spread last, so a case can replace any fake. A replaced fake no longer writes
 * to the log unless the case does so itself.
 */
function ports(over: Partial<RatingPorts> & { record?: HistoryRecord | null } = {}) {
  const calls: string[] = [];
  const shown: (string | null)[] = [];
  let busy = false;
  // Leaving record out gives the default one, while an explicit null means no active record and
  // becomes undefined for findActiveRecord.
  const record = over.record === undefined ? rec() : (over.record ?? undefined);
  const p: RatingPorts = {
    isBusy: () => busy,
    setBusy: (b) => {
      busy = b;
    },
    reportClick: (eid) => calls.push(`click:${eid}`),
    isOnline: () => true,
    findActiveRecord: () => record,
    seal: () => calls.push('seal'),
    showRating: (r) => shown.push(r),
    submitRating: jest.fn(async (r: HistoryRecord) => ({ serverId: r.serverId ?? 'srv-new' })),
    setLikeStatus: (id, s) => calls.push(`setLikeStatus:${id}:${s}`),
    markUploaded: (id, sid, s) => calls.push(`markUploaded:${id}:${sid}:${s}`),
    toast: (key) => calls.push(`toast:${key}`),
    scheduleClose: () => calls.push('close'),
    ...over,
  };
  return { p, calls, shown, isBusy: () => busy };
}

describe('nextLikeStatus', () => {
  // Pressing the rating already set takes it back to none; pressing the other one replaces it
  // directly.
  it.each<[string, RatingKind, LikeStatus, LikeStatus]>([
    ['like on none', 'like', 'none', 'like'],
    ['like on like takes it back', 'like', 'like', 'none'],
    ['dislike on like switches', 'dislike', 'like', 'dislike'],
    ['like on dislike switches', 'like', 'dislike', 'like'],
    ['dislike on dislike takes it back', 'dislike', 'dislike', 'none'],
  ])('%s', (_n, kind, current, expected) => {
    expect(nextLikeStatus(kind, current)).toBe(expected);
  });
});

describe('ratingOnOpen', () => {
  const records = [rec({ id: 'a', likeStatus: 'dislike' }), rec({ id: 'b' })];
  it.each([
    ['no active id', null, null],
    ['record rated from the cloud', 'a', 'dislike'],
    ['unrated record', 'b', null],
    ['record not found', 'zz', null],
  ])('%s', (_n, id, expected) => {
    expect(ratingOnOpen(id, records)).toBe(expected);
  });
  it('maps none to no mark', () => expect(likeStatusToRating('none')).toBeNull());
});

describe('pressRating', () => {
  // The expected calls are in order: the click is reported first, the record is sealed before its
  // status is stored, and closing comes last. A record with a serverId only has its status set,
  // while one without is marked uploaded with the id returned, here srv-new. Taking a rating back
  // shows null and gives no thanks.
  it.each<[string, Partial<HistoryRecord>, RatingKind, string[], (string | null)[]]>([
    [
      'like on a liked uploaded record sends none without thanks',
      { likeStatus: 'like', serverId: 's1' },
      'like',
      ['click:clck_translate_thumbup', 'seal', 'setLikeStatus:r1:none', 'close'],
      [null],
    ],
    [
      'dislike on a liked uploaded record thanks for the dislike',
      { likeStatus: 'like', serverId: 's1' },
      'dislike',
      [
        'click:clck_translate_thumbdown',
        'seal',
        'setLikeStatus:r1:dislike',
        'toast:rating.thanksDislike',
        'close',
      ],
      ['dislike'],
    ],
    [
      'a record without a server id is uploaded and marked',
      {},
      'like',
      [
        'click:clck_translate_thumbup',
        'seal',
        'markUploaded:r1:srv-new:like',
        'toast:rating.thanksLike',
        'close',
      ],
      ['like'],
    ],
  ])('%s', async (_n, recordOver, kind, expectedCalls, expectedShown) => {
    const h = ports({ record: rec(recordOver) });
    await expect(pressRating(kind, h.p)).resolves.toBe('saved');
    expect(h.calls).toEqual(expectedCalls);
    expect(h.shown).toEqual(expectedShown);
    expect(h.isBusy()).toBe(false);
  });

  it('rolls back the shown rating and leaves the store alone on failure', async () => {
    const h = ports({
      record: rec({ likeStatus: 'like', serverId: 's1' }),
      submitRating: async () => {
        throw new Error('500');
      },
    });
    await expect(pressRating('dislike', h.p)).resolves.toBe('failed');
    // The new rating is shown before the submission settles, then the earlier one is put back. No
    // setLikeStatus, markUploaded or close appears in the log, so the stored rating stays as it
    // was.
    expect(h.shown).toEqual(['dislike', 'like']);
    expect(h.calls).toEqual([
      'click:clck_translate_thumbdown',
      'seal',
      'toast:rating.submitFailed',
    ]);
    expect(h.isBusy()).toBe(false);
  });

  it('offline only reports the click and toasts', async () => {
    const h = ports({ isOnline: () => false });
    await expect(pressRating('like', h.p)).resolves.toBe('offline');
    // The click is reported even though nothing is submitted, and the shown rating is left
    // untouched.
    expect(h.calls).toEqual(['click:clck_translate_thumbup', 'toast:common.networkUnavailable']);
    expect(h.p.submitRating).not.toHaveBeenCalled();
    expect(h.shown).toEqual([]);
  });

  it('without an active record toasts the failure and seals nothing', async () => {
    const h = ports({ record: null });
    await expect(pressRating('like', h.p)).resolves.toBe('noRecord');
    expect(h.calls).toEqual(['click:clck_translate_thumbup', 'toast:rating.submitFailed']);
    // The early exit must also leave the busy flag clear, or later presses would be ignored.
    expect(h.isBusy()).toBe(false);
  });

  it('ignores a second press while a submission runs', async () => {
    // Starts as an empty function so it can be called as far as the types are concerned; the
    // promise's executor replaces it as soon as submitRating runs.
    let release: (v: { serverId: string }) => void = () => {};
    const h = ports({
      submitRating: jest.fn(() => new Promise<{ serverId: string }>((r) => (release = r))),
    });
    // Not awaited on purpose: the submission has to be still pending when the second press
    // arrives. Awaiting here would hang, since release is called only further down.
    const first = pressRating('like', h.p);
    await expect(pressRating('dislike', h.p)).resolves.toBe('ignored');
    release({ serverId: 's9' });
    await expect(first).resolves.toBe('saved');
    expect(h.p.submitRating).toHaveBeenCalledTimes(1);
  });
});
