import { useAuthStore } from './authStore';
import { useConsentStore } from './consentStore';
import * as resets from './localDataResets';
import { SIGN_OUT_ENTRY_DELAY_MS, signOutLocally } from './signOut';

/**
 * Captured before the tests wrap them, because the wrappers call the originals and afterEach puts
 * them back.
 */
const originalSetEntryDone = useConsentStore.getState().setEntryDone;
const originalClear = useAuthStore.getState().clear;

describe('signOutLocally', () => {
  const calls: string[] = [];
  const removers: (() => void)[] = [];
  let transitionEnd: (() => void) | null = null;
  let removeListener: jest.Mock;

  const navigation = () => ({
    resetToHome: () => calls.push('resetToHome'),
    onTransitionEnd: (listener: () => void) => {
      calls.push('listen');
      transitionEnd = listener;
      return removeListener;
    },
  });

  beforeEach(() => {
    jest.useFakeTimers();
    calls.length = 0;
    transitionEnd = null;
    removeListener = jest.fn();
    removers.push(
      resets.registerSignOutReset('speechInput', () => calls.push('speechInput')),
      resets.registerSignOutReset('readAloud', () => calls.push('readAloud')),
      resets.registerLocalDataReset('history', () => {
        calls.push('wipe:history');
      }),
    );
    useAuthStore.setState({
      session: { userId: 'u_1', token: 't', isAnon: false, loginType: 'phone' } as never,
    });
    useConsentStore.setState({ entryDone: true });
    useConsentStore.setState({
      setEntryDone: jest.fn((v: boolean) => {
        calls.push(`setEntryDone:${v}`);
        originalSetEntryDone(v);
      }),
    });
    useAuthStore.setState({
      clear: () => {
        calls.push('clear');
        originalClear();
      },
    });
  });

  afterEach(() => {
    useConsentStore.setState({ setEntryDone: originalSetEntryDone });
    useAuthStore.setState({ clear: originalClear });
    // splice(0) empties the list while handing out the removers, so the next test does not run
    // them again.
    removers.splice(0).forEach((remove) => remove());
    jest.useRealTimers();
  });

  it('runs the steps in order, then brings the entry back at the transition end', () => {
    signOutLocally(navigation());
    // The wipe is not awaited, yet its reset runs synchronously and is logged before the listener
    // is added.
    expect(calls).toEqual([
      'speechInput',
      'readAloud',
      'resetToHome',
      'clear',
      'wipe:history',
      'listen',
    ]);
    expect(useAuthStore.getState().session).toBeNull();
    expect(useConsentStore.getState().entryDone).toBe(true);
    // The transition end finishes the sign-out; running the full delay afterwards must not finish
    // it again.
    transitionEnd?.();
    jest.advanceTimersByTime(SIGN_OUT_ENTRY_DELAY_MS);
    expect(calls.filter((c) => c.startsWith('setEntryDone'))).toEqual(['setEntryDone:false']);
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  it('brings the entry back after 600 ms without a transition end, and only once', () => {
    signOutLocally(navigation());
    jest.advanceTimersByTime(SIGN_OUT_ENTRY_DELAY_MS - 1);
    expect(useConsentStore.getState().entryDone).toBe(true);
    jest.advanceTimersByTime(1);
    expect(useConsentStore.getState().entryDone).toBe(false);
    // The opposite order: the timer came first at 600 ms, so a late transition end must change
    // nothing.
    transitionEnd?.();
    expect(calls.filter((c) => c.startsWith('setEntryDone'))).toEqual(['setEntryDone:false']);
    expect(removeListener).toHaveBeenCalledTimes(1);
  });
});
