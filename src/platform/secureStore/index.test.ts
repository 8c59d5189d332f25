/*
 * Checks that a missing native module surfaces as rejected calls.
 */
import { secureStore } from './index';

// Jest hoists this above the import, so the lookup finds nothing.
jest.mock('expo', () => ({ requireOptionalNativeModule: () => null }));

describe('secure store without its native module', () => {
  it('fails each call instead of failing at load', async () => {
    await expect(secureStore.getItem('k')).rejects.toThrow('secure store unavailable');
    await expect(secureStore.setItem('k', 'v')).rejects.toThrow('secure store unavailable');
  });
});
