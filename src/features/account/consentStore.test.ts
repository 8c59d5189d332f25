/*
 * Covers the shared wait for consent and what the consent store writes to storage. The first case
 * needs the agreement still unset, so it runs before the one that sets it.
 */
import { neskJsonStorage } from '@/core/storage';

import { useConsentStore, waitForConsent } from './consentStore';

describe('waitForConsent', () => {
  it('shares one subscription among waiters and completes them at the agreement', async () => {
    const subscribe = jest.spyOn(useConsentStore, 'subscribe');
    const done: number[] = [];
    const waits = [1, 2, 3].map((n) => waitForConsent().then(() => done.push(n)));
    expect(subscribe).toHaveBeenCalledTimes(1);

    // This change wakes the listener, but the agreement is still false, so it stays subscribed.
    useConsentStore.getState().setEntryDone(true);
    await Promise.resolve();
    expect(done).toEqual([]);

    useConsentStore.getState().setAgreementAgreed(true);
    await Promise.all(waits);
    expect(done).toEqual([1, 2, 3]);

    // Already agreed: the wait returns without subscribing again.
    await waitForConsent();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('persists only the agreement', () => {
    useConsentStore.setState({ agreementAgreed: true, loginRequired: true, entryDone: true });
    const text = neskJsonStorage.getItem('ra-rerevezari/consent')!;
    expect(JSON.parse(text)).toEqual({ state: { agreementAgreed: true }, version: 1 });
  });
});
