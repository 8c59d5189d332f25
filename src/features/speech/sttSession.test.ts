/* eslint-disable @typescript-eslint/no-require-imports -- the mock builds its loader lazily */
import { isOnline } from '@/core/network';

import { useSttStore } from './sttStore';
import { resetSttRuntime, sttStart, sttStop } from './sttSession';

jest.mock('@/core/network', () => ({ isOnline: jest.fn(() => true) }));
// The session code as the web build fetches it: on demand, able to fail like a lost chunk.
const mockLoad = jest.fn();
// The factory runs while the imports load, before `mockLoad` has its value. The inner arrow reads
// it only at the first load.
jest.mock('./onlineSttModule', () => {
  const { loadOnce } = require('@/core/async');
  return { loadOnlineStt: loadOnce(() => mockLoad()) };
});

function fakeSession() {
  return {
    initOnlineStt: jest.fn(),
    onlineStart: jest.fn(async () => true),
    onlineStop: jest.fn(),
    onlineCancel: jest.fn(),
    resetOnlineStt: jest.fn(),
  };
}

// Reset rather than cleared, so queued answers go too. The loader itself is not reset: once a load
// has succeeded, later tests in this file would find the code loaded, so the successful case comes
// last.
beforeEach(() => {
  mockLoad.mockReset();
  useSttStore.getState().clearLastError();
});

describe('speech input loaded at the first mic press', () => {
  it.each([
    ['online: the failed-start toast', true, 'failed'],
    ['offline: the offline toast', false, 'offline'],
  ])('a session code that does not arrive gives %s', async (_name, online, reason) => {
    jest.mocked(isOnline).mockReturnValue(online);
    mockLoad.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(sttStart('en')).resolves.toBe(false);
    expect(useSttStore.getState().lastError?.reason).toBe(reason);
  });

  it('starts nothing when released before the code arrived, then goes straight to the session', async () => {
    jest.mocked(isOnline).mockReturnValue(true);
    const session = fakeSession();
    mockLoad.mockResolvedValue(session);
    const pending = sttStart('en');
    // The press took a ticket and this stop bumps the counter, so the two differ when the code
    // arrives: 3 against 4 when the whole file runs. The session is still initialized but not
    // started.
    sttStop();
    await expect(pending).resolves.toBe(false);
    expect(session.initOnlineStt).toHaveBeenCalled();
    expect(session.onlineStart).not.toHaveBeenCalled();

    await expect(sttStart('fr')).resolves.toBe(true);
    expect(session.onlineStart).toHaveBeenCalledWith('fr');
    sttStop();
    // One call, not two: the release before the load only moved the ticket and never reached the
    // session.
    expect(session.onlineStop).toHaveBeenCalledTimes(1);
    resetSttRuntime();
    expect(session.resetOnlineStt).toHaveBeenCalledTimes(1);
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });
});
