/*
 * Covers which languages offer speech input, first through the plain lookup and then through the
 * rendered hook. The hook case writes to the real config and speech stores and reads the hook's
 * result again, so it shows that a mounted hook follows both.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppConfigStore } from '@/core/config';

import { asrEnabledFor } from './onlineStt';
import { useSttStore } from './sttStore';
import { useStt } from './useStt';

jest.mock('@/features/permissions', () => ({ ensurePermission: jest.fn() }));
// Loading useStt starts the speech session at once, so these listener stubs must exist before any
// case runs.
jest.mock('@/platform/audio', () => ({
  audio: {
    addRecordingStartListener: () => ({ remove() {} }),
    addRecordingFrameListener: () => ({ remove() {} }),
    addRecordingStopListener: () => ({ remove() {} }),
    addRecordingErrorListener: () => ({ remove() {} }),
  },
}));

describe('asrEnabledFor', () => {
  const languages = [
    { code: 'en', label: '英语', asrEnabled: true },
    { code: 'fr', label: '法语' },
  ];
  it.each([
    ['"auto"', 'auto', true],
    ['a language with speech input', 'en', true],
    ['a language without the flag', 'fr', false],
    ['a language not configured', 'de', false],
  ])('%s', (_name, code, enabled) => expect(asrEnabledFor(code, languages)).toBe(enabled));
});

describe('useStt', () => {
  it('is available once loaded and follows the configured languages', () => {
    const { result } = renderHook(() => useStt());
    expect(result.current.isAvailable).toBe(true);
    expect(result.current.canListen('en')).toBe(true);
    // A new languages array, rather than an edit in place, lets the subscription and canListen's
    // dependency list notice the change.
    act(() => {
      const config = useAppConfigStore.getState().config;
      useAppConfigStore.setState({
        config: { ...config, languages: config.languages.filter((l) => l.code !== 'en') },
      });
    });
    expect(result.current.canListen('en')).toBe(false);
    act(() => useSttStore.getState().emitError('offline'));
    expect(result.current.lastError?.reason).toBe('offline');
  });
});
