/*
 * Runs the permission hook with a mocked permission flow and checks that its three outcomes become
 * a boolean, with one denial report for anything but a grant.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ensurePermission } from '@/features/permissions';

import * as permissionReport from './permissionReport';
import { useCameraPermission } from './hooks';

/**
 * Jest hoists `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockStatus = { granted: false };
jest.mock('@/features/permissions', () => ({ ensurePermission: jest.fn() }));
jest.mock('expo-camera', () => ({
  // The third entry must return a promise, because the hook chains `catch` on it after a grant.
  useCameraPermissions: () => [mockStatus, jest.fn(), jest.fn(async () => mockStatus)],
}));

describe('the camera permission', () => {
  it.each([
    ['granted', 'granted', true, 0],
    ['denied', 'denied', false, 1],
    ['blocked', 'blocked', false, 1],
  ] as const)('a request that ends %s', async (_name, result, expected, denials) => {
    jest.mocked(ensurePermission).mockResolvedValue(result);
    const denied = jest.spyOn(permissionReport, 'reportPhotoCameraPermissionDenied');
    const { result: hook } = renderHook(() => useCameraPermission());
    expect(hook.current.granted).toBe(false);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await hook.current.requestPermission();
    });
    expect(answer).toBe(expected);
    expect(ensurePermission).toHaveBeenCalledWith('camera');
    expect(denied).toHaveBeenCalledTimes(denials);
  });
});
