/*
 * Exercises the wipe of the user's local data and the slot registry that feeds it, against the
 * real auth and consent stores. Cases fill slots with fake resets, start a wipe, and then check
 * which resets ran, in what order, and what the auth store still holds. The registry and the
 * stores are module state shared by the cases, so the hooks seed the stores before a case and
 * empty the filled slots after it. Several cases read the result without awaiting, because a wipe
 * with nothing to wait for finishes inside the call.
 */
import { useAuthStore } from './authStore';
import { useConsentStore } from './consentStore';
import {
  LOCAL_DATA_RESET_SLOTS,
  createPhotoHistoryReset,
  localDataWipeSettled,
  registerLocalDataReset,
  registeredLocalDataResets,
  wipeLocalUserAssets,
  type LocalDataResetSlot,
} from './localDataResets';
import type { Session } from './session';

const session: Session = { userId: 'u1', token: 't1', isAnon: false, expiresAt: Date.now() + 1e6 };
const claim = { anonId: 'a_1', anonToken: 'at', targetFormalUserId: 'u1' };

let removers: (() => void)[] = [];
afterEach(() => {
  for (const remove of removers) remove();
  removers = [];
});

/**
 * Registers through the real registry and keeps the remover, so that a reset filled here cannot
 * run in a later case's wipe.
 */
function fill(slot: LocalDataResetSlot, reset: () => void | Promise<unknown>) {
  removers.push(registerLocalDataReset(slot, reset));
}

// The three fields the wipe drops start out non-empty, otherwise their cleared values would prove
// nothing; the session, profile and consent are set so that their survival can be seen.
beforeEach(() => {
  useAuthStore.setState({
    session,
    userInfoCache: { userId: 'u1', nickname: 'n' },
    owningFormalUserId: 'u1',
    pendingHistoryMigrationUpload: true,
    pendingAnonAssetClaim: claim,
  });
  useConsentStore.setState({ agreementAgreed: true, entryDone: true });
});

describe('wipeLocalUserAssets', () => {
  it('runs every slot in the documented order, then drops owner, flag and claim', () => {
    const calls: string[] = [];
    // Filling in reverse shows that the order comes from the slot list and not from the order of
    // registration.
    for (const slot of [...LOCAL_DATA_RESET_SLOTS].reverse()) {
      fill(slot, () => {
        calls.push(slot);
        // The auth fields go only after every slot has run.
        expect(useAuthStore.getState().owningFormalUserId).toBe('u1');
      });
    }
    wipeLocalUserAssets();
    expect(calls).toEqual([
      'translation',
      'settings',
      'cameraSettings',
      'conversationSettings',
      'history',
      'memory',
      'cameraHistory',
      'conversationHistory',
      'assistantThreads',
      'simulHistory',
      'historySync',
      'queryCache',
    ]);
    expect(useAuthStore.getState()).toMatchObject({
      owningFormalUserId: null,
      pendingHistoryMigrationUpload: false,
      pendingAnonAssetClaim: null,
    });
  });

  it('leaves the session, the profile and consent alone', () => {
    // With no slot filled the wipe skips straight to dropping the three auth fields.
    wipeLocalUserAssets();
    expect(useAuthStore.getState().session).toEqual(session);
    expect(useAuthStore.getState().userInfoCache).toEqual({ userId: 'u1', nickname: 'n' });
    expect(useConsentStore.getState()).toMatchObject({ agreementAgreed: true, entryDone: true });
  });

  it('goes on past a reset that throws or rejects, logging only the slot', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const later = jest.fn();
    fill('history', () => {
      throw new Error('secret text of the user');
    });
    // A rejection takes another path than the throw above: it arrives in the promise handler,
    // which logs it and resumes at the following slot.
    fill('memory', () => Promise.reject(new Error('late secret')));
    fill('historySync', later);
    await expect(wipeLocalUserAssets()).resolves.toBeUndefined();
    expect(later).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().owningFormalUserId).toBeNull();
    expect(warn.mock.calls.map(([, info]) => info)).toEqual([
      { wipeSlotFailed: 'history', error: 'Error' },
      { wipeSlotFailed: 'memory', error: 'Error' },
    ]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    warn.mockRestore();
  });

  it('runs to its end at once when no slot has to wait', () => {
    const reset = jest.fn();
    fill('settings', reset);
    void wipeLocalUserAssets();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().owningFormalUserId).toBeNull();
  });

  it('waits for a slot that fetches its code before the next one and the owner', async () => {
    const calls: string[] = [];
    let arrive: () => void = () => undefined;
    // The slot's promise stays open until the case calls `arrive`, standing in for code that is
    // still being fetched.
    fill('cameraSettings', () =>
      new Promise<void>((resolve) => (arrive = resolve)).then(() => {
        calls.push('cameraSettings');
      }),
    );
    fill('history', () => {
      calls.push('history');
    });
    const wipe = wipeLocalUserAssets();
    // One microtask turn passes, and still neither slot has recorded anything, as `arrive` has not
    // been called.
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(useAuthStore.getState().owningFormalUserId).toBe('u1');
    arrive();
    await wipe;
    expect(calls).toEqual(['cameraSettings', 'history']);
    expect(useAuthStore.getState().owningFormalUserId).toBeNull();
  });

  it('runs a wipe asked for while another waits after it, and settles when both are done', async () => {
    const calls: string[] = [];
    let arrive: () => void = () => undefined;
    // Only the first call waits; in the second wipe the same slot returns nothing and runs
    // straight through.
    let waits = true;
    fill('cameraSettings', () => {
      calls.push('camera');
      if (!waits) return;
      waits = false;
      return new Promise<void>((resolve) => (arrive = resolve));
    });
    fill('history', () => {
      calls.push('history');
    });
    const first = wipeLocalUserAssets();
    const second = wipeLocalUserAssets();
    // Taken after the second call, this is the second wipe's promise, which itself follows the
    // first.
    const settled = localDataWipeSettled();
    expect(calls).toEqual(['camera']);
    arrive();
    await Promise.all([first, second, settled]);
    expect(calls).toEqual(['camera', 'history', 'camera', 'history']);
    await expect(localDataWipeSettled()).resolves.toBeUndefined();
  });

  it('keeps a slot to its latest reset; a stale remover leaves the newer one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = registerLocalDataReset('memory', first);
    fill('memory', second);
    // The remover compares the held reset with its own, finds `second`, and leaves the slot
    // filled.
    removeFirst();
    expect(registeredLocalDataResets()).toEqual(['memory']);
    wipeLocalUserAssets();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('refuses a slot name outside the list', () => {
    // The cast gets the name past the type checker, so the check at run time is what throws.
    expect(() => registerLocalDataReset('camera' as LocalDataResetSlot, jest.fn())).toThrow(
      'unknown local data slot "camera"',
    );
  });
});

describe('the photo history reset', () => {
  it('collects both files of each record, empties the list, and does not wait for deletion', () => {
    const order: string[] = [];
    let photos = [
      { original: 'p1.jpg', translated: 't1.jpg' },
      { original: 'file:///x/p2.jpg', translated: null },
    ];
    const deletePhotoFiles = jest.fn((_refs: string[]) => {
      order.push('delete');
      // If the reset handed this promise back to the wipe, the next slot would never run.
      return new Promise<void>(() => {}); // never settles
    });
    fill(
      'cameraHistory',
      createPhotoHistoryReset({
        photos: () => photos,
        clearAll: () => {
          order.push('clear');
          photos = [];
        },
        deletePhotoFiles,
      }),
    );
    const after = jest.fn(() => {
      order.push('next slot');
    });
    fill('conversationHistory', after);

    wipeLocalUserAssets();

    // Two records give three files, since the null translation adds none. The list is already
    // empty by now, so the names must have been gathered before `clearAll`.
    expect(deletePhotoFiles).toHaveBeenCalledWith(['p1.jpg', 't1.jpg', 'file:///x/p2.jpg']);
    expect(order).toEqual(['clear', 'delete', 'next slot']);
    expect(useAuthStore.getState().owningFormalUserId).toBeNull();
  });
});
