/*
 * Runs the sign-in guard both as a plain function and as the hook that screens use. The plain
 * tests pass a jest mock as the toast; the hook test renders a real ToastProvider and reads the
 * message from the screen. The stores and the resume slot live at module level, so what one test
 * leaves behind is seen by the next.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ToastProvider, uninstallToastDisplay } from '@/ui/toast';

import { useAuthStore } from './authStore';
import { useConsentStore } from './consentStore';
import { consumePendingAuthResume, requireAuthWith, useRequireAuth } from './requireAuth';

// Jest hoists this call above the imports, so the toast code loads with the native driver already
// off.
jest.mock('@/ui/toast/motion', () => ({ TOAST_USE_NATIVE_DRIVER: false }));

describe('requireAuth', () => {
  it('keeps only the last resume action and runs it once after the login', () => {
    const show = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    expect(requireAuthWith(show, 'sign in', first)).toBe(false);
    expect(requireAuthWith(show, 'sign in', second)).toBe(false);
    expect(show).toHaveBeenCalledWith('sign in');
    expect(useConsentStore.getState().loginRequired).toBe(true);

    expect(consumePendingAuthResume()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(consumePendingAuthResume()).toBe(false);
  });

  it('passes a stored formal session even when it has expired', () => {
    useAuthStore.getState().setSession({ userId: 'u', token: 't', isAnon: false, expiresAt: 0 });
    const show = jest.fn();
    expect(requireAuthWith(show, 'sign in')).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('useRequireAuth', () => {
  afterEach(() => uninstallToastDisplay());

  it('asks an anonymous user to sign in through the screen toast and the login sheet', () => {
    useAuthStore.getState().setSession({ userId: 'a_1', token: 't', isAnon: true, expiresAt: 0 });
    // The first test above left this flag true; clearing it makes the true expected below come
    // from this call alone.
    useConsentStore.getState().setLoginRequired(false);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ToastProvider>{children}</ToastProvider>
    );
    const { result } = renderHook(() => useRequireAuth(), { wrapper });
    const resume = jest.fn();
    let passed: boolean | undefined;
    // The toast changes React state, and act applies that before the screen is queried.
    act(() => {
      passed = result.current(resume);
    });
    expect(passed).toBe(false);
    // Finds the toast whether or not it is hidden from accessibility.
    expect(
      screen.getByTestId('toast-message', { includeHiddenElements: true }).props.children,
    ).toBe('使用该功能需要登录');
    expect(useConsentStore.getState().loginRequired).toBe(true);
    expect(consumePendingAuthResume()).toBe(true);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
