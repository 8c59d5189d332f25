/*
 * Checks that importing the account index alone connects telemetry to the account stores, through
 * its hooks and its plain getter.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  isAgreementAgreed,
  useAgreementAgreed,
  useTelemetrySession,
} from '@/telemetry/accountState';

import { useAuthStore, useConsentStore } from './index';

/**
 * Long expired, yet expected below: telemetry gets the stored session without a validity check.
 */
const session = { userId: 'u_1', token: 'tok', isAnon: false, expiresAt: 1, openId: 'o_1' };

beforeEach(() => {
  useConsentStore.setState({ agreementAgreed: false });
  useAuthStore.setState({ session: null });
});

it('loading the feature gives telemetry the consent and the session as they change', () => {
  const { result } = renderHook(() => [useAgreementAgreed(), useTelemetrySession()] as const);
  expect(result.current).toEqual([false, null]);
  expect(isAgreementAgreed()).toBe(false);

  // `act` applies the re-render before `result.current` is read.
  act(() => {
    useConsentStore.getState().setAgreementAgreed(true);
    useAuthStore.getState().setSession(session);
  });
  expect(result.current).toEqual([true, session]);
  expect(isAgreementAgreed()).toBe(true);
});
