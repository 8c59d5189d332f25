/*
 * Checks the sign-in guard and its single resume slot against the real stores, with a jest mock in
 * place of the toast. The first test counts on no formal session being stored yet, so it comes
 * before the one that stores one.
 */
import { useAuthStore } from './authStore';
import { useConsentStore } from './consentStore';
import { consumePendingAuthResume, requireAuthWith } from './requireAuth';

describe('requireAuth', () => {
  it('keeps only the last resume action and runs it once after the login', () => {
    const show = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    expect(requireAuthWith(show, 'sign in', first)).toBe(false);
    expect(requireAuthWith(show, 'sign in', second)).toBe(false);
    expect(show).toHaveBeenCalledWith('sign in');
    expect(useConsentStore.getState().loginRequired).toBe(true);

    // The slot is emptied before the action runs, so the second consume below finds null and gives
    // false.
    expect(consumePendingAuthResume()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(consumePendingAuthResume()).toBe(false);
  });

  it('passes a stored formal session even when it has expired', () => {
    // The guard looks at isAnon and not at expiresAt, so 0 passes too.
    useAuthStore.getState().setSession({ userId: 'u', token: 't', isAnon: false, expiresAt: 0 });
    const show = jest.fn();
    expect(requireAuthWith(show, 'sign in')).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });
});
