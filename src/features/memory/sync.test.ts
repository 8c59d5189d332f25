/*
 * Tests how local edits, pulls, account changes, other tabs and app state together decide when the
 * memory is sent to the service. The two service calls are mocked, while the memory, session and
 * consent stores are real, so an edit travels through the store subscription to the push timer as
 * in the app. Listeners for app state and for other tabs' writes are captured in arrays and called
 * by hand. The auto-push is bound once for the whole file, so each test starts by resetting the
 * entries, the session and the sync module's own state.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { neskJsonStorage } from '@/core/storage';
import { useAuthStore, useConsentStore } from '@/features/account';
import type { OtherTabWrite } from '@/platform/otherTabWrites';

import { listMemory, syncMemory } from './api';
import { useMemoryStore } from './memoryStore';
import {
  MEMORY_PUSH_DELAY_MS,
  bindMemoryAutoPush,
  clearLocalMemory,
  pullMemory,
  resetMemorySyncForTests,
  useMemoryCloudSync,
} from './sync';
import type { MemoryEntry } from './types';

jest.mock('./api', () => ({ listMemory: jest.fn(), syncMemory: jest.fn() }));
// Another tab of the web build, whose writes the test hands to the store.
jest.mock('@/platform/otherTabWrites', () => {
  // Exported from the mock so that a test can reach the captured listeners through
  // `jest.requireMock`.
  const mockListeners: ((write: OtherTabWrite) => void)[] = [];
  return {
    mockListeners,
    otherTabWrites: {
      subscribe: (_id: string, listener: (write: OtherTabWrite) => void) => {
        mockListeners.push(listener);
        return () => undefined;
      },
    },
  };
});
const list = listMemory as jest.MockedFunction<typeof listMemory>;
const push = syncMemory as jest.MockedFunction<typeof syncMemory>;

const s = () => useMemoryStore.getState();
const input = (source: string) => ({
  source,
  result: `${source}!`,
  sourceLang: 'en',
  targetLang: 'zh',
});
/**
 * The default time of 1 makes a service entry older than one added locally, which gets
 * `Date.now()`.
 */
const serverEntry = (source: string, createdAt = 1): Omit<MemoryEntry, 'id'> => ({
  ...input(source),
  createdAt,
});

function signIn(userId: string, isAnon = false): void {
  useAuthStore.getState().setSession({ userId, token: 't', isAnon, expiresAt: Date.now() + 1e8 });
}

const appStateListeners: ((state: AppStateStatus) => void)[] = [];
// Must be in place before `bindMemoryAutoPush` runs below, or its listener would go to the real
// AppState and `appGoesTo` would not reach it.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.push(listener as (state: AppStateStatus) => void);
  return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
});
const appGoesTo = (state: AppStateStatus) => appStateListeners.forEach((l) => l(state));

// A second call returns early, so this one subscription serves all the tests;
// `resetMemorySyncForTests` leaves it bound.
bindMemoryAutoPush();

// Fake timers come first, because emptying the entries while u1 is signed in already starts a push
// timer.
beforeEach(() => {
  jest.useFakeTimers();
  list.mockReset();
  push.mockReset().mockResolvedValue(undefined);
  signIn('u1');
  useMemoryStore.setState({ entries: [] });
  // After the reset of the entries, which would leave a push waiting.
  resetMemorySyncForTests();
  jest.clearAllTimers();
});
afterEach(() => jest.useRealTimers());

describe('auto-push', () => {
  it('pushes once, 1500 ms after the last of three edits', () => {
    s().upsertEntry(input('a'));
    jest.advanceTimersByTime(1000);
    s().upsertEntry(input('b'));
    jest.advanceTimersByTime(1000);
    s().upsertEntry(input('c'));
    // Each edit restarts the pause. The last one comes at 2000 ms, so the push is due at 3500 ms:
    // at 3499 ms there is none, although the first edit's own 1500 ms have long passed.
    jest.advanceTimersByTime(MEMORY_PUSH_DELAY_MS - 1);
    expect(push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0].map((e) => e.source)).toEqual(['c', 'b', 'a']);
  });

  it('pushes an empty list after a formal user clears the memory', () => {
    s().upsertEntry(input('a'));
    jest.runAllTimers();
    s().clearAll();
    jest.runAllTimers();
    expect(push).toHaveBeenLastCalledWith([]);
  });

  it.each([
    { name: 'an anonymous user', before: () => signIn('a_1', true) },
    { name: 'nobody', before: () => useAuthStore.getState().setSession(null) },
  ])('never pushes for $name', ({ before }) => {
    // Without a formal user the subscription returns before it starts a timer.
    before();
    s().upsertEntry(input('a'));
    jest.runAllTimers();
    expect(push).not.toHaveBeenCalled();
  });

  it('drops a waiting push when another user signs in, and the wipe pushes nothing', () => {
    s().upsertEntry(input('a'));
    // The waiting push belongs to u1. `clearLocalMemory` drops its timer, then empties the store
    // under the `merging` flag, so the clear starts no new timer for u2.
    signIn('u2');
    clearLocalMemory();
    jest.runAllTimers();
    expect(push).not.toHaveBeenCalled();
    expect(s().entries).toEqual([]);
  });
});

describe('another tab', () => {
  const KEY = 'ra-rerevezari/memory';
  // Mimics a write that has already reached storage when the event arrives, so `oldValue` has to
  // be read before `setItem` replaces it.
  const otherTabWrites = (entries: MemoryEntry[]) => {
    const write = {
      key: KEY,
      oldValue: neskJsonStorage.getItem(KEY),
      newValue: JSON.stringify({ state: { entries }, version: 1 }),
    };
    neskJsonStorage.setItem(KEY, write.newValue);
    const { mockListeners } = jest.requireMock<{
      mockListeners: ((w: OtherTabWrite) => void)[];
    }>('@/platform/otherTabWrites');
    mockListeners.forEach((l) => l(write));
  };

  it("takes in its edit without pushing it again; this tab's next edit pushes both", () => {
    s().upsertEntry(input('mine'));
    jest.runAllTimers();
    push.mockClear();
    // A time ahead of now makes "theirs" the newest entry, hence first in the merged list.
    otherTabWrites([{ ...serverEntry('theirs', Date.now() + 1), id: 'mem-x-1' }, ...s().entries]);
    expect(s().entries.map((e) => e.source)).toEqual(['theirs', 'mine']);
    jest.runAllTimers();
    expect(push).not.toHaveBeenCalled();

    // A push carries the whole store, so the entry taken in from the other tab goes along. Mapping
    // over all the calls also proves that there was just one.
    s().updateEntry(s().entries[1].id, { result: 'edited' });
    jest.runAllTimers();
    expect(push.mock.calls.map(([entries]) => entries.map((e) => e.result))).toEqual([
      ['theirs!', 'edited'],
    ]);
  });

  it('a wipe over there pushes no empty list for the user still signed in here', () => {
    s().upsertEntry(input('mine'));
    jest.runAllTimers();
    push.mockClear();
    // Pushed from here, the empty list would replace the service's copy under this tab's session.
    otherTabWrites([]);
    jest.runAllTimers();
    expect(s().entries).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('leaving the foreground', () => {
  // "b" is added last and stands at index 0, so the delete leaves only "a!" and the edit changes
  // the result of "b".
  it.each([
    { name: 'a clear', change: () => s().clearAll(), sent: [] },
    { name: 'a delete', change: () => s().removeEntry(s().entries[0].id), sent: ['a!'] },
    {
      name: 'an edit',
      change: () => s().updateEntry(s().entries[0].id, { result: 'x' }),
      sent: ['x', 'a!'],
    },
  ])('sends the push that waits for $name at once, and only once', ({ change, sent }) => {
    s().upsertEntry(input('a'));
    s().upsertEntry(input('b'));
    jest.runAllTimers();
    push.mockClear();
    change();
    appGoesTo('background');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0].map((e) => e.result)).toEqual(sent);
    // Only the flush on leaving passes this option; a push by the timer calls `syncMemory` with
    // the entries alone.
    expect(push.mock.calls[0][1]).toEqual({ keepalive: true });
    // The flush cleared the timer before sending, so nothing is left to fire.
    jest.runAllTimers();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when no push waits, nor for a user who has signed out since', () => {
    appGoesTo('background');
    s().upsertEntry(input('a'));
    useAuthStore.getState().setSession(null);
    // The timer still waits here, but the flush finds that the user of the push is no longer
    // signed in and sends nothing.
    appGoesTo('inactive');
    appGoesTo('active');
    jest.runAllTimers();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('pullMemory', () => {
  it('pushes nothing when the pull changes nothing', async () => {
    s().upsertEntry(input('a'));
    jest.runAllTimers();
    push.mockClear();
    // The service's values win: its result " a !" replaces the local "a!" before the sets are
    // compared, so they are equal and no push follows.
    list.mockResolvedValue([serverEntry(' a ', 5)]);
    await pullMemory();
    jest.runAllTimers();
    expect(push).not.toHaveBeenCalled();
    expect(s().entries).toEqual([expect.objectContaining({ source: ' a ', createdAt: 5 })]);
  });

  it('pushes the merged set once when it differs from the service’s', async () => {
    s().upsertEntry(input('local'));
    jest.runAllTimers();
    push.mockClear();
    list.mockResolvedValue([serverEntry('remote')]);
    await pullMemory();
    jest.runAllTimers();
    // The one push comes from the pull itself; the `merging` flag keeps the merge from also
    // starting the auto-push timer.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0].map((e) => e.source).sort()).toEqual(['local', 'remote']);
  });

  it('shares one pull among callers and ends silently on a failed list', async () => {
    list.mockRejectedValue(new Error('list memory failed: "no data"'));
    const a = pullMemory();
    const b = pullMemory();
    // The very same promise, not merely an equal outcome: the second call returns the pull in
    // flight.
    expect(a).toBe(b);
    await expect(a).resolves.toBeUndefined();
    expect(list).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('does nothing without a formal session', async () => {
    signIn('a_2', true);
    await pullMemory();
    expect(list).not.toHaveBeenCalled();
  });

  it('drops what it read when another user signed in meanwhile', async () => {
    // The promise runs its executor at once, so `answer` is set before the pull starts.
    let answer!: (v: Omit<MemoryEntry, 'id'>[]) => void;
    list.mockReturnValue(new Promise((r) => (answer = r)));
    const pull = pullMemory();
    // The user changes while the list is still pending; the pull compares the ids again after the
    // answer and stops before merging.
    signIn('u2');
    answer([serverEntry('secret of u1')]);
    await pull;
    expect(s().entries).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('useMemoryCloudSync', () => {
  it('pulls for a formal user once the agreement is there, never for an anonymous one', async () => {
    jest.useRealTimers();
    list.mockResolvedValue([]);
    useConsentStore.getState().setAgreementAgreed(false);
    signIn('a_3', true);
    renderHook(() => useMemoryCloudSync());
    await act(async () => useConsentStore.getState().setAgreementAgreed(true));
    expect(list).not.toHaveBeenCalled();
    // `setSession` changes the user id and the anonymous flag in one update, so the effect starts
    // a single pull.
    await act(async () => signIn('u_3'));
    expect(list).toHaveBeenCalledTimes(1);
  });
});
